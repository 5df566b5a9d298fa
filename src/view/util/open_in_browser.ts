import { openLink } from '../../platform/link_opener';

/**
 * Opens an address in an outside app (the browser for web addresses). Only web, phone, mail and
 * messenger links are handed on; the outcome is ignored.
 */
export function openInBrowser(address: string): void {
  void openLink(address);
}
