/** Keys that press a control: a phone has none beyond what the system gives. */
export function pressKeyProps(_role: string, _press: () => void): object {
  return {};
}

/** Enter on a pressable text (a link inside a sentence): a phone needs nothing more. */
export function textPressKeyProps(_press: () => void): object {
  return {};
}
