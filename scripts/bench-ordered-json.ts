// Compares the order-keeping JSON reader with JSON.parse on 5 MB replies.
// Run: npx tsx scripts/bench-ordered-json.ts
import { parseOrderedJson } from '../src/core/ordered-json';

const TARGET = 5 * 1024 * 1024;

/**
 * Adds invoices until the text reaches TARGET characters, so the count follows from the length of
 * the items and the last one may overshoot slightly.
 */
function listReply(): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 1; size < TARGET; i++) {
    const item = JSON.stringify({
      InvoiceId: i,
      InvoiceNr: `INV-2026-${String(i).padStart(6, '0')}`,
      SupplierName: `Supplier ${i % 97} B.V. — Ünïcode "quoted"`,
      InvoiceType: i % 3 === 0 ? 'Credit note' : 'Invoice',
      Amount: (i * 13.37) % 10000,
      ViewStatus: i % 2,
      Informative: i % 5 === 0,
      Comment: i % 7 === 0 ? 'line\nbreak' : '',
    });
    // The extra 1 stands for the comma that `join` puts between items.
    size += item.length + 1;
    items.push(item);
  }
  return `{"Result":true,"Message":"","InvoiceListData":{"Data":[${items.join(',')}]}}`;
}

function imageReply(): string {
  // Three bytes become four base64 characters: 3,932,160 bytes give a string of 5,242,880.
  const bytes = Buffer.alloc((TARGET * 3) / 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  return `{"Result":true,"Message":"","InvoiceImageData":{"Pages":3,"Data":"${bytes.toString('base64')}"}}`;
}

function orderedReply(): string {
  const headers: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET; i++) {
    // Written as text because an object passed through JSON.stringify would lose this order:
    // JavaScript lists integer-like keys first, so "1" and "2024" would come before "Supplier".
    const header = `{"Data":{"Supplier":"Acme ${i}","1":"one","":"blank","2024":"year","Amount":${i}.5}}`;
    size += header.length + 1;
    headers.push(header);
  }
  return `{"Result":true,"Headers":[${headers.join(',')}]}`;
}

/** Median times of the two readers, run alternately so that drift hits both alike. */
function compare(floorRun: () => unknown, oursRun: () => unknown, rounds = 31): [number, number] {
  const floor: number[] = [];
  const ours: number[] = [];
  // Nothing is awaited, so both runs must be synchronous; a promise would be timed only up to its
  // return.
  const once = (run: () => unknown) => {
    const start = process.hrtime.bigint();
    run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  for (let i = 0; i < 3; i++) {
    floorRun();
    oursRun();
  }
  for (let i = 0; i < rounds; i++) {
    floor.push(once(floorRun));
    ours.push(once(oursRun));
  }
  // Sorts the array in place, which is harmless as each is read just this once. For 31 rounds the
  // median is index 15.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(floor), median(ours)];
}

// All three texts are built before the first comparison starts, so building them is never timed.
for (const [name, text] of [
  ['list reply (no index-like keys)', listReply()],
  ['image reply (one large string)', imageReply()],
  ['ordered maps with index-like keys', orderedReply()],
] as const) {
  const [floor, ours] = compare(
    () => JSON.parse(text),
    () => parseOrderedJson(text),
  );
  // Here the ratio divides the two medians: 20 ms against 30 ms prints 1.50x. It is only reported;
  // no limit is applied to it.
  console.log(
    `${name}: ${(text.length / 1048576).toFixed(1)} MB  JSON.parse ${floor.toFixed(1)} ms  ` +
      `ordered ${ours.toFixed(1)} ms  ratio ${(ours / floor).toFixed(2)}x`,
  );
}
