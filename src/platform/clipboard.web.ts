import type * as Native from './clipboard';

/** Copies through a selected, hidden field: a page served without HTTPS has no Clipboard API. */
function copyThroughSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

/** The browser's clipboard; a refusal rejects, so nobody is told "Copied" for nothing. */
export const clipboard: typeof Native.clipboard = {
  async copyText(text) {
    if (navigator.clipboard !== undefined) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied or unfocused: the older way may still work.
      }
    }
    copyThroughSelection(text);
  },
};
