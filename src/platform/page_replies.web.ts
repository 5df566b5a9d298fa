import { StartReplies } from '../core/start_replies';
import type * as Native from './page_replies';

/** The replies the shop put into the page it served, if it did. */
export const pageReplies: typeof Native.pageReplies = () =>
  new StartReplies(document.getElementById('start-replies')?.textContent ?? undefined);

export const noteTakenReply: typeof Native.noteTakenReply = (path) => {
  performance.mark(`start-reply ${path}`);
};
