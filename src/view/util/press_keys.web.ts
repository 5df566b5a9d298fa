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

/**
 * Enter on a pressable text (a link inside a sentence): a browser clicks only its own links and
 * buttons, and the text is neither.
 */
export function textPressKeyProps(press: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        press();
      }
    },
  };
}
