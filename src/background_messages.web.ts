/** A browser delivers the demo's pushes only to an open page, so there is nothing to register. */
export function registerBackgroundMessages(): void {}
