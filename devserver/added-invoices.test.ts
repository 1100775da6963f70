/*
 * Runs a dev server and checks that a user's queue can be lengthened, directly through the server
 * object and over the admin endpoint. Requests go through one helper that wraps the action and its
 * arguments the way the invoice handler expects them. The IDs open before a test are the baseline:
 * added copies must follow them, and approving the copies or resetting the server must lead back
 * to exactly that list.
 */
import { withDevServer } from './testing/dev-server-fixture';

const server = withDevServer({ port: 0 });

type Json = Record<string, any>;

const USER = 'pwilliams';

/**
 * Sends one action with a newly issued token for the test user. The caller's arguments are spread
 * last, so they can override the defaults, and only ExecuteAction goes out as a POST.
 */
async function invoice(action: string, args: Record<string, unknown>): Promise<Json> {
  const data = encodeURIComponent(
    JSON.stringify({
      ActionName: action,
      Arguments: {
        Language: 'EN',
        SessionToken: server.issueSessionToken(USER),
        VersionId: '1.0',
        ...args,
      },
    }),
  );
  const res = await fetch(`${server.tenants.pin}/InvoiceActionHandler.ashx?data=${data}`, {
    method: action === 'ExecuteAction' ? 'POST' : 'GET',
  });
  return res.json();
}

const header = async (nr: string) =>
  (await invoice('GetInvoiceHeaderData', { InvoiceNr: nr })).InvoiceHeaderData;

describe('a lengthened queue', () => {
  it('ends with copies under new numbers, with the lines and scan of the first, that each take Approve', async () => {
    const before = server.openInvoiceIds(USER);
    // Another user's IDs, read so that the uniqueness check below also catches a new number that
    // collides with someone else's.
    const others = server.openInvoiceIds('jdevries');
    // More than the user has that can be approved, so the copies go round.
    const added = server.addInvoices(USER, before.length + 3);

    expect(server.openInvoiceIds(USER)).toEqual([...before, ...added]);
    // A Set drops duplicates, so its size equals the summed lengths only when no ID occurs twice.
    expect(new Set([...before, ...added, ...others]).size).toBe(
      before.length + added.length + others.length,
    );
    const list = (await invoice('GetInvoiceListData', {})).InvoiceListData.Data as Json[];
    expect(list.map((entry) => entry.ID)).toEqual([...before, ...added]);

    // The first invoice takes Approve, so the first copy is of it.
    const lines = async (nr: string) =>
      // Without the blank-keyed cell, which names the invoice.
      (
        (await invoice('GetInvoiceLinesData', { InvoiceNr: nr })).InvoiceLineLineData.Data as Json[]
      ).map(({ '': _own, ...cells }) => cells);
    expect(await lines(added[0])).toEqual(await lines(before[0]));
    const page = async (nr: string) =>
      (await invoice('GetInvoiceImageData', { InvoiceNr: nr, PageNumber: '1', Pixels: 72 }))
        .InvoiceImageData.Data;
    expect(await page(added[0])).toEqual(await page(before[0]));

    for (const nr of added) {
      expect(String((await header(nr)).Action).split(',')).toContain('Approve');
      const approved = await invoice('ExecuteAction', {
        InvoiceNr: nr,
        InvoiceActionName: 'Approve',
        Reason: '',
      });
      expect(approved.ActionResult.ResultCode).toBe('Succeeded');
    }
    // Approving takes an invoice out of the open list, so with the copies gone the original queue
    // is left, in its old order.
    expect(server.openInvoiceIds(USER)).toEqual(before);
  });

  it('is lengthened over the admin endpoint, which refuses what it cannot do, and reset drops it', async () => {
    const before = server.openInvoiceIds(USER);
    const post = (body: unknown) =>
      fetch(`${server.origin}/__admin/invoices`, { method: 'POST', body: JSON.stringify(body) });
    const res = await post({ userName: USER, count: 3 });
    expect(res.status).toBe(200);
    const { ids } = (await res.json()) as { ids: string[] };
    expect(server.openInvoiceIds(USER)).toEqual([...before, ...ids]);
    for (const bad of [
      { userName: 'nobody', count: 3 },
      { userName: USER, count: 0 },
      { userName: USER, count: 1.5 },
      { userName: USER },
    ]) {
      // Without a count, the endpoint converts undefined to NaN, which is refused like 0 and 1.5.
      expect((await post(bad)).status).toBe(400);
    }
    // Still three more than at the start, so the refused posts added nothing.
    expect(server.openInvoiceIds(USER)).toHaveLength(before.length + 3);

    server.reset();
    expect(server.openInvoiceIds(USER)).toEqual(before);
    // The first number handed out after a reset is the same as before it, so the numbering starts
    // again too.
    expect(server.addInvoices(USER, 1)).toEqual([ids[0]]);
  });
});
