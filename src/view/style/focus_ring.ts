/** A phone draws its own focus highlight for keyboards and switches. */
export function installFocusRing(): void {}
