// Colours of the checkout's own pieces: the step tracker, the choice tiles and the payment methods.
export const checkoutColors = {
  /** Steps already done, a selected method's check mark. */
  done: '#0D4868',
  /** A selected payment method's fill: the brand blue at 10 %. */
  selectedFill: 'rgba(8, 50, 72, 0.1)',
  /** Boxes and tiles of the checkout steps. */
  tileFill: '#F5F5F5',
  border: '#E0E0E0',
  copyButton: 'rgba(0, 0, 0, 0.08)',
  /** The date and time fields while no region is chosen. */
  fadedFill: 'rgba(238, 238, 238, 0.5)',
} as const;
