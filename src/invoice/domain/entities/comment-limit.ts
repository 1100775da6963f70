import { encodeUriComponent } from '@/core/uri';

/**
 * The comment travels inside the action's address, and servers refuse long query strings (IIS
 * allows 2,048 characters unless told otherwise). This much of it is left for the comment once
 * encoded; the other arguments, the session token among them, take the rest.
 */
const COMMENT_ADDRESS_BUDGET = 1_500;

/** The counter shows from here on. */
const COUNTER_FROM = 0.8 * COMMENT_ADDRESS_BUDGET;

/** Characters the comment takes in the address: JSON-escaped, then percent-encoded. */
function commentAddressLength(comment: string): number {
  return encodeUriComponent(JSON.stringify(comment).slice(1, -1)).length;
}

export interface CommentRoom {
  /** Plain letters that still fit; below zero when the comment is too long. */
  readonly left: number;
  readonly tooLong: boolean;
  /** Whether the limit is near enough to show the counter. */
  readonly showCounter: boolean;
}

export function commentRoom(comment: string): CommentRoom {
  const used = commentAddressLength(comment);
  return {
    left: COMMENT_ADDRESS_BUDGET - used,
    tooLong: used > COMMENT_ADDRESS_BUDGET,
    showCounter: used >= COUNTER_FROM,
  };
}
