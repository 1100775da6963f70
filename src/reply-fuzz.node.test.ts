import { fuzzReplies } from '../test/reply-fuzz';

// A longer run: npx tsx scripts/fuzz-replies.ts
test('fuzzed replies: every service call settles and no holder is left loading', async () => {
  await fuzzReplies(150, 13);
});
