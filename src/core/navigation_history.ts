import { BackHandler } from 'react-native';

import type { BackRegistration } from './history_mirror';
import type { RouteLink } from './route_links';

// On a phone the system keeps the page history itself and no address opens a page.

export function mirrorHistory(): void {}

/** Android's back is offered to the newest handler first; pages pop only when none takes it. */
export function addBackHandler(call: () => void): BackRegistration {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    call();
    return true;
  });
  return { remove: () => subscription.remove(), rearm: () => undefined };
}

export function startLink(): RouteLink | undefined {
  return undefined;
}

export function endStartLink(): void {}
