/**
 * The chosen one of a group, in the attribute a browser's role allows: a tab is selected, a radio
 * checked, a button pressed.
 */
export function selectionProps(role: string, selected: boolean): object {
  if (role === 'tab' || role === 'option') return { 'aria-selected': selected };
  if (role === 'radio' || role === 'checkbox') return { 'aria-checked': selected };
  return { 'aria-pressed': selected };
}
