import type { KeyboardEvent } from 'react';

/**
 * The keys that press a control in a browser, where neither the browser nor react-native-web
 * does it: a button is a real button (Enter and Space click it), every other role gets Space
 * here, without the page scrolling for it, and a link gets Enter too (react-native-web leaves a
 * link's Enter to the browser, which clicks only real anchors). Keys meant for a control inside
 * this one (a card's own button) are left to it.
 */
export function pressKeyProps(role: string, press: () => void): object {
  if (role === 'button') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      const space = event.key === ' ' || event.key === 'Spacebar';
      if (!space && !(event.key === 'Enter' && role === 'link')) return;
      event.preventDefault();
      if (!event.repeat) press();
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
