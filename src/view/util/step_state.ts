/** A step of a tracker: on a phone, the current one is selected and those before it checked. */
export function stepProps(current: boolean, done: boolean): object {
  return { accessibilityState: { selected: current, checked: done } };
}
