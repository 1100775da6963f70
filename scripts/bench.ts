// Runs every benchmark, one after the other so that none measures while another
// loads the machine, and only then reports: a script that misses its target does
// not keep the later ones from running. Exits 1 when any of them failed.
// Run: npm run bench
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// bench-screens, bench-scan and bench-scroll drive the web build in dist/ (npm run build:web).
const SCRIPTS = [
  'bench-invoices.ts',
  'bench-ordered-json.ts',
  'bench-search.ts',
  'bench-screens.ts',
  'bench-scan.ts',
  'bench-scroll.ts',
];

const results = SCRIPTS.map((script) => {
  console.log(`\n── ${script}`);
  const start = process.hrtime.bigint();
  // tsx as a loader of this Node, so that no shell or platform-specific launcher is needed.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, script)], {
    stdio: 'inherit',
  });
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const outcome =
    run.error !== undefined
      ? `did not start: ${run.error.message}`
      : run.status === 0
        ? 'passed'
        : run.status !== null
          ? `missed its target or failed (exit ${run.status})`
          : `stopped by ${run.signal}`;
  return { script, ok: run.status === 0, outcome, seconds };
});

console.log('\nBenchmarks:');
for (const { script, ok, outcome, seconds } of results) {
  console.log(
    `  ${ok ? 'ok  ' : 'FAIL'} ${script.padEnd(24)} ${seconds.toFixed(1).padStart(6)} s  ${outcome}`,
  );
}
const failed = results.filter((result) => !result.ok).length;
console.log(failed === 0 ? 'All passed.' : `${failed} of ${results.length} failed.`);
if (failed > 0) process.exitCode = 1;
