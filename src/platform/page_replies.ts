import { StartReplies } from '../core/start_replies';

/** An installed app has no page: every reply comes from the network. */
export function pageReplies(): StartReplies {
  return new StartReplies(undefined);
}

/** Notes a reply taken from the page; the web build leaves a trace the bench reads. */
export function noteTakenReply(_path: string): void {}
