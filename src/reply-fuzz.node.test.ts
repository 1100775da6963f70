import { fuzzReplies } from '@test/reply-fuzz';

// A longer run, with the share of successful reads per reply kind: npx tsx scripts/fuzz-replies.ts
test('fuzzed replies: every call settles, no holder is left loading, every reader gets through', async () => {
  const shares = await fuzzReplies(200, 13);
  // Every kind of reply is read successfully in some runs and refused in others.
  const both = Object.entries(shares).filter(([, { runs, reads }]) => reads > 0 && reads < runs);
  expect(both.map(([kind]) => kind)).toEqual(Object.keys(shares));
});
