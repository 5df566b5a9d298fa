/** Keys that press a control: a phone has none beyond what the system gives. */
export function pressKeyProps(_role: string, _press: () => void): object {
  return {};
}
