// Reading invoice replies, against the floor of JSON.parse (plus base64
// decoding for a page image), on the same texts. Run: npx tsx scripts/bench-invoices.ts
import { type InvoiceCredentialsSource } from '../src/auth/domain/interfaces/invoice-credentials';
import { type HttpClient, type HttpRequest } from '../src/core/http-client';
import { WebInvoicesRepository } from '../src/invoice/infrastructure/repositories/web-invoices-repository';

/**
 * The highest accepted median ratio of reader time to floor time. The test in main is strict: a
 * floor of 10 ms and a read of 15 ms give exactly 1.5 and still pass.
 */
const TARGET_RATIO = 1.5;

/**
 * Numbers, dates and flags are all sent as text, and the supplier name carries non-ASCII letters
 * and escaped quotes, so strings cost more than a plain copy. Amounts wrap below 10000: invoice
 * 748 gives 10000.76, sent as "0.76".
 */
function listReply(count: number): string {
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    items.push(
      JSON.stringify({
        ID: String(240000 + i),
        InvoiceType: i % 3 === 0 ? 'Credit note' : 'Purchase invoice',
        SupplierDesc: `Leverancier ${i % 97} B.V. — Ünïcode "quoted"`,
        InvoiceDate: '04-03-2024',
        DueDate: '03-04-2024',
        Amount: ((i * 13.37) % 10000).toFixed(2),
        Currency: 'EUR',
        ViewStatus: i % 2 ? 'True' : 'False',
        Informative: i % 5 === 0 ? 'True' : 'False',
      }),
    );
  }
  return `{"Result":true,"Message":"","InvoiceListData":{"Data":[${items.join(',')}]}}`;
}

/**
 * `bytes` counts the decoded image; base64 makes the text a third longer, so 3,145,728 bytes
 * become 4,194,304 characters.
 */
function imageReply(bytes: number): string {
  const png = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  // Starts at 8 to leave the bytes copied above intact. The unsigned shift keeps the top 8 of 32
  // bits, so each value fits a byte.
  for (let i = 8; i < png.length; i++) png[i] = (i * 2654435761) >>> 24;
  return (
    `{"Result":true,"Message":"","InvoiceImageData":{"Data":{"Image":"${png.toString('base64')}",` +
    `"Pages":"3","PageNumber":"1","MimeType":"image/png"}}}`
  );
}

/** A PIN user's session, and a client that answers every request with one text. */
function repositoryAnswering(body: string): WebInvoicesRepository {
  const credentials: InvoiceCredentialsSource = {
    invoiceCredentials: () => ({
      form: 'session',
      baseUrl: 'http://bench.invalid',
      sessionToken: 'bench+token/=',
      locale: 'nl',
    }),
    configurationCredentials: () => undefined,
  };
  // The body is one string built beforehand, so a timed read includes no network and no building
  // of the reply. Only `send` exists here, hence the cast.
  const http = { send: async (_request: HttpRequest) => ({ status: 200, body }) } as HttpClient;
  return new WebInvoicesRepository(credentials, {
    invoices: http,
    action: http,
    configuration: http,
  });
}

/**
 * Expects an ascending list and picks a member without interpolating. With 31 values, q 0.25 gives
 * 7.5, rounded to index 8; 0.5 gives index 15. An empty list gives undefined.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];

/**
 * The floor and our reader in alternate rounds, the order swapped every round, so that
 * drift of a loaded machine hits both alike. Each round gives one ratio of the pair.
 */
async function compare(floor: () => unknown, ours: () => unknown, rounds = 31) {
  // Awaits both kinds of run, so the synchronous floor pays for an await just as the asynchronous
  // reader does. Nanoseconds are divided into milliseconds.
  const time = async (run: () => unknown) => {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  // Untimed rounds first, so that compilation of cold code does not count in the figures.
  for (let i = 0; i < 5; i++) {
    await floor();
    await ours();
  }
  const floorMs: number[] = [];
  const oursMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let floorTime: number;
    let oursTime: number;
    if (i % 2 === 0) {
      floorTime = await time(floor);
      oursTime = await time(ours);
    } else {
      oursTime = await time(ours);
      floorTime = await time(floor);
    }
    floorMs.push(floorTime);
    oursMs.push(oursTime);
    ratios.push(oursTime / floorTime);
  }
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text.
  const sort = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const r = sort(ratios);
  return {
    floor: quantile(sort(floorMs), 0.5),
    ours: quantile(sort(oursMs), 0.5),
    ratio: quantile(r, 0.5),
    spread: [quantile(r, 0.25), quantile(r, 0.75)] as const,
    range: [r[0], r[r.length - 1]] as const,
  };
}

async function main(): Promise<void> {
  const list = listReply(5000);
  const image = imageReply((4 * 1024 * 1024 * 3) / 4);
  const listRepo = repositoryAnswering(list);
  const imageRepo = repositoryAnswering(image);

  // Both replies are read once before timing: a reader that refused the text early would otherwise
  // look fast.
  const check = await imageRepo.getInvoiceImage('1', 1);
  if (!check.ok || check.value.image.mimeType !== 'image/png')
    throw new Error('image reply not read');
  const listCheck = await listRepo.loadInvoices();
  if (!listCheck.ok || listCheck.value.length !== 5000) throw new Error('list reply not read');

  const cases: [string, number, () => unknown, () => unknown][] = [
    ['list of 5,000 invoices', list.length, () => JSON.parse(list), () => listRepo.loadInvoices()],
    [
      'image page of 4 MB',
      image.length,
      () => {
        // The floor decodes the base64 as well, since the parsed reply holds the image only as
        // text.
        const reply = JSON.parse(image) as { InvoiceImageData: { Data: { Image: string } } };
        return Buffer.from(reply.InvoiceImageData.Data.Image, 'base64');
      },
      () => imageRepo.getInvoiceImage('1', 1),
    ],
  ];
  let failed = false;
  console.log(
    'Per round, the floor and the reader alternate; the ratio is the median of the pairs.',
  );
  for (const [name, size, floor, ours] of cases) {
    const result = await compare(floor, ours);
    // Compared after the case has run, so a slow first case does not stop the second from being
    // measured and printed.
    failed ||= result.ratio > TARGET_RATIO;
    const x = (value: number) => `${value.toFixed(2)}x`;
    console.log(
      `${name}: ${(size / 1048576).toFixed(1)} MB  floor ${result.floor.toFixed(2)} ms  ` +
        `read ${result.ours.toFixed(2)} ms  ratio ${x(result.ratio)} ` +
        `(middle half ${x(result.spread[0])}–${x(result.spread[1])}, ` +
        `all ${x(result.range[0])}–${x(result.range[1])}; target ≤ ${TARGET_RATIO}x)`,
    );
  }
  // Sets the exit code instead of exiting at once, which lets pending output finish.
  if (failed) process.exitCode = 1;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
