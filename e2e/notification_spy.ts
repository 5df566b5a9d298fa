import type { Page } from 'playwright-core';

export interface Shown {
  title: string;
  body?: string;
  image?: string;
}

/**
 * Keeps what the app asks the browser's Notification API to show, and each notification made,
 * then lets it show. A string, so the test runner's compiler adds no helpers the page lacks.
 */
export const notificationSpy = `
  const shown = [];
  const made = [];
  const Real = window.Notification;
  class Spy extends Real {
    constructor(title, options) {
      shown.push({ title, body: options && options.body, image: options && options.image });
      super(title, options);
      made.push(this);
    }
  }
  // The packaged headless Chromium denies notifications whatever is granted; the journey stands
  // in for a customer who allowed them.
  Object.defineProperty(Spy, 'permission', { get: () => 'granted' });
  window.Notification = Spy;
  window.shownNotifications = shown;
  window.madeNotifications = made;
`;

export const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/** The user clicks the notification shown `index`-th, as the system tray would report it. */
export const clickNotification = (page: Page, index: number): Promise<void> =>
  page.evaluate((i) => {
    const made = (window as unknown as { madeNotifications: Notification[] }).madeNotifications;
    made[i]?.dispatchEvent(new Event('click'));
  }, index);

/** Resolves once the page has shown `count` notifications. */
export const waitForShown = async (page: Page, count: number): Promise<void> => {
  await page.waitForFunction(
    (n) => (window as unknown as { shownNotifications: Shown[] }).shownNotifications.length >= n,
    count,
  );
};
