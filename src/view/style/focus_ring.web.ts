import { colors } from './theme';

const styleId = 'velmora-focus-ring';

/**
 * Draws a clear ring around whatever the keyboard has focused (never on a click or a tap): blue
 * with a white edge, so it shows on the white pages and on the dark app bar alike. Text inputs
 * keep their own focus look. Installed once.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId) !== null) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = `:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${colors.focusRing};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.white};
}`;
  document.head.appendChild(style);
}
