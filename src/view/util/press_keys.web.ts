import type { KeyboardEvent } from 'react';

/** Roles that the space bar presses; the browser's own handling covers only buttons. */
const spaceRoles = new Set(['tab', 'radio', 'checkbox', 'switch', 'option']);

/**
 * The space bar presses tabs, radios and the like, as Enter does for every pressable; the page
 * does not scroll for it.
 */
export function pressKeyProps(role: string, press: () => void): object {
  if (!spaceRoles.has(role)) return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        press();
      }
    },
  };
}
