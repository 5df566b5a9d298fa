/** The chosen one of a group of tabs, radios or buttons: on a phone, the selected state. */
export function selectionProps(_role: string, selected: boolean): object {
  return { accessibilityState: { selected } };
}
