/** A reply as it came over the wire: status code and body text. */
export interface StartReply {
  status: number;
  text: string;
}

/** The shop's own clock when it made the page, and the replies it put there, by API path. */
interface Block {
  at: number;
  replies: Record<string, StartReply>;
}

/** The block's replies are used only this soon after the shop made them (either way on the clock). */
export const freshForMs = 60_000;

function isReply(value: unknown): value is StartReply {
  const reply = value as Partial<StartReply> | null;
  return typeof reply?.status === 'number' && typeof reply.text === 'string';
}

function parse(text: string): Block | undefined {
  try {
    const block = JSON.parse(text) as Partial<Block> | null;
    if (typeof block?.at !== 'number' || typeof block.replies !== 'object' || !block.replies) {
      return undefined;
    }
    return { at: block.at, replies: block.replies };
  } catch {
    return undefined;
  }
}

/**
 * The start-up replies the shop sent with the page: the same for every visitor, each taken at most
 * once and only while fresh, so an old page never answers for the shop of today.
 */
export class StartReplies {
  private readonly block: Block | undefined;

  constructor(
    text: string | undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.block = text === undefined ? undefined : parse(text);
  }

  /** The reply for `path`, once; undefined when there is none or the page is too old. */
  take(path: string): StartReply | undefined {
    const block = this.block;
    if (block === undefined || Math.abs(this.now() - block.at) >= freshForMs) return undefined;
    const reply = block.replies[path];
    delete block.replies[path];
    return isReply(reply) ? reply : undefined;
  }
}
