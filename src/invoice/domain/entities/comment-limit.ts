import { encodeUriComponent } from '@/core/uri';

/**
 * The comment travels inside the action's address, and servers refuse long query strings (IIS
 * allows 2,048 characters unless told otherwise). This much of it is left for the comment once
 * encoded; the other arguments, the session token among them, take the rest.
 */
export const COMMENT_ADDRESS_BUDGET = 1_500;

/** The counter shows from here on. */
const COUNTER_FROM = 0.8 * COMMENT_ADDRESS_BUDGET;

/** Characters the comment takes in the address: JSON-escaped, then percent-encoded. */
function commentAddressLength(comment: string): number {
  return encodeUriComponent(JSON.stringify(comment).slice(1, -1)).length;
}

export interface CommentRoom {
  /**
   * When it fits: the plain letters (a to z, digits) that still fit; a letter with an accent or a
   * symbol takes more. When too long: minus the characters, as the user sees them, that must go
   * from the end.
   */
  readonly left: number;
  readonly tooLong: boolean;
  /** Whether the limit is near enough to show the counter. */
  readonly showCounter: boolean;
}

// Hermes has no Intl.Segmenter; there a character is a code point, and a combined letter or
// emoji counts as its parts.
const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** How many characters must go from the end of a comment that takes `used` of the address. */
function charactersOver(comment: string, used: number): number {
  const characters = charactersOf(comment);
  let over = used - COMMENT_ADDRESS_BUDGET;
  let count = 0;
  for (let i = characters.length - 1; over > 0; i--, count++) {
    over -= commentAddressLength(characters[i]);
  }
  return count;
}

export function commentRoom(comment: string): CommentRoom {
  const used = commentAddressLength(comment);
  return {
    left:
      used > COMMENT_ADDRESS_BUDGET
        ? -charactersOver(comment, used)
        : COMMENT_ADDRESS_BUDGET - used,
    tooLong: used > COMMENT_ADDRESS_BUDGET,
    showCounter: used >= COUNTER_FROM,
  };
}
