import { localizationsFor } from '@/l10n/localizations';

import { COMMENT_ADDRESS_BUDGET, commentRoom } from './comment-limit';

const plain = (n: number) => 'a'.repeat(n);
// A family emoji: three people joined by two zero-width joiners, one character to the eye.
const family = '👩‍👩‍👧';

describe('the room left for a comment', () => {
  test.each([
    ['plain letters that just fit', plain(COMMENT_ADDRESS_BUDGET), 0],
    ['one plain letter too many', plain(COMMENT_ADDRESS_BUDGET + 1), -1],
    // Each "ä" takes six characters of the address: 1,560 of 1,500, so ten letters must go.
    ['260 × "ä"', 'ä'.repeat(260), -10],
    ['an emoji at the end', plain(1_490) + '😀', -1],
    ['a joined emoji at the end', plain(1_490) + family, -1],
    ['a letter with a combining accent at the end', plain(1_495) + 'e\u0301', -1],
    ['quotes, which the address escapes', '"'.repeat(300), -50],
  ])('%s', (_, comment, left) => {
    const room = commentRoom(comment);
    expect(room.left).toBe(left);
    expect(room.tooLong).toBe(left < 0);
  });

  test('without a grapheme segmenter, a joined emoji counts as its parts', () => {
    // Taken away, as on Hermes.
    const original = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    Object.defineProperty(Intl, 'Segmenter', { ...original, value: undefined });
    try {
      jest.isolateModules(() => {
        const { commentRoom: withoutSegmenter } = jest.requireActual<{
          commentRoom: typeof commentRoom;
        }>('./comment-limit');
        // Its three people (12 each) and two joiners (9 each): 44 over, and all five must go.
        expect(withoutSegmenter(plain(1_490) + family).left).toBe(-5);
        expect(withoutSegmenter('ä'.repeat(260)).left).toBe(-10);
      });
    } finally {
      Object.defineProperty(Intl, 'Segmenter', original);
    }
  });

  test.each([
    ['en', 'ä'.repeat(260), '10 characters too many'],
    ['en', plain(1_400), '100 characters left (letters with accents and symbols count extra)'],
    ['nl', 'ä'.repeat(260), '10 tekens te veel'],
    ['de', 'ä'.repeat(260), '10 Zeichen zu viel'],
    ['fr', 'ä'.repeat(260), '10 caractères de trop'],
  ])('in %s the counter reads what the user must do', (locale, comment, text) => {
    expect(localizationsFor(locale).commentCharactersLeft(commentRoom(comment).left)).toBe(text);
  });
});
