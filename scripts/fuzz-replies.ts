// The long run of the reply fuzzing that `npm test` does briefly.
// Run: npx tsx scripts/fuzz-replies.ts [runs] [seed]   (a random seed unless given)
import { fuzzReplies } from '../test/reply-fuzz';

async function main() {
  const runs = Number(process.argv[2] ?? 10_000);
  const seed = Number(process.argv[3] ?? Math.floor(Math.random() * 2 ** 31));
  const started = Date.now();
  await fuzzReplies(runs, seed);
  console.log(`${runs} fuzzed replies, seed ${seed}: all settled (${Date.now() - started} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
