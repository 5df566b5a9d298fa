/** An installed app has its code on the phone: there is no worker to register. */
export function registerServiceWorker(): void {}
