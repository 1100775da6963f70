// The long run of the reply fuzzing that `npm test` does briefly, with the share of runs in which
// the reader of the reply's own kind succeeded.
// Run: npm run fuzz -- [runs] [seed]   (a random seed unless given)
import { fuzzReplies } from '@test/reply-fuzz';

async function main() {
  const runs = Number(process.argv[2] ?? 10_000);
  const seed = Number(process.argv[3] ?? Math.floor(Math.random() * 2 ** 31));
  const started = Date.now();
  const shares = await fuzzReplies(runs, seed);
  console.log(`${runs} fuzzed replies, seed ${seed}: all settled (${Date.now() - started} ms)`);
  console.log('reply kind            runs   read successfully');
  for (const [kind, share] of Object.entries(shares)) {
    const percent = share.runs === 0 ? 0 : (100 * share.reads) / share.runs;
    console.log(
      `${kind.padEnd(22)}${String(share.runs).padStart(5)}   ${String(share.reads).padStart(5)} (${percent.toFixed(1)} %)`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
