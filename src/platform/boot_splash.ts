/** Android draws its own launch screen; there is nothing of the page's to take away. */
export function removeBootSplash(): void {}
