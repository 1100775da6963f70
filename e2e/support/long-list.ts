import { type Route } from 'playwright-core';

/**
 * A route handler that answers the list request with `count` invoices, cut from the server's own
 * reply (the other requests go through). For `page.route('**\/InvoiceActionHandler.ashx*', …)`.
 */
export function listOf(count: number) {
  return async (route: Route) => {
    if (!decodeURIComponent(route.request().url()).includes('"GetInvoiceListData"')) {
      return route.fallback();
    }
    const reply = await route.fetch();
    const json = (await reply.json()) as { InvoiceListData: { Data: Record<string, unknown>[] } };
    const real = json.InvoiceListData.Data;
    json.InvoiceListData.Data = Array.from({ length: count }, (_v, i) => ({
      ...real[i % real.length],
      ID: String(500000 + i),
    }));
    return route.fulfill({ response: reply, body: JSON.stringify(json) });
  };
}

/**
 * A route handler that answers the list request with `total` invoices: `before` made-up ones,
 * then the server's own, then made-up ones again, so that the real invoices, which can be opened
 * and decided, stand at position `before + 1` and after.
 */
export function listAround(before: number, total: number) {
  return async (route: Route) => {
    if (!decodeURIComponent(route.request().url()).includes('"GetInvoiceListData"')) {
      return route.fallback();
    }
    const reply = await route.fetch();
    const json = (await reply.json()) as { InvoiceListData: { Data: Record<string, unknown>[] } };
    const real = json.InvoiceListData.Data;
    const made = (from: number, count: number) =>
      Array.from({ length: count }, (_v, i) => ({ ...real[0], ID: String(500000 + from + i) }));
    json.InvoiceListData.Data = [
      ...made(0, before),
      ...real,
      ...made(before, total - before - real.length),
    ];
    return route.fulfill({ response: reply, body: JSON.stringify(json) });
  };
}
