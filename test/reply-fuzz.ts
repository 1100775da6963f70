// The reply readers under fuzzed server replies: every service call settles with an outcome
// (nothing thrown past it), and every holder leaves its loading state. Shared by the unit test
// (a fixed seed, a few hundred runs) and scripts/fuzz-replies.ts (a long run).
import {
  asyncProperty,
  assert,
  constant,
  constantFrom,
  jsonValue,
  oneof,
  record,
  string,
  tuple,
} from 'fast-check';

import { type InvoiceCredentialsSource } from '../src/auth/domain/interfaces/invoice-credentials';
import { type HttpClient, type HttpRequest } from '../src/core/http-client';
import { InvoiceActionsBloc } from '../src/invoice/application/invoice-actions/invoice-actions-bloc';
import { InvoiceHeaderBloc } from '../src/invoice/application/invoice-header/invoice-header-bloc';
import { InvoiceHistoryBloc } from '../src/invoice/application/invoice-history/invoice-history-bloc';
import { InvoiceImageBloc } from '../src/invoice/application/invoice-image/invoice-image-bloc';
import { InvoiceLineItemsBloc } from '../src/invoice/application/invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBloc } from '../src/invoice/application/invoice-notes/invoice-notes-bloc';
import { InvoicesBloc } from '../src/invoice/application/invoices/invoices-bloc';
import { InvoiceActions } from '../src/invoice/domain/entities/invoice-actions';
import { WebInvoicesRepository } from '../src/invoice/infrastructure/repositories/web-invoices-repository';

const credentials: InvoiceCredentialsSource = {
  invoiceCredentials: () => ({
    form: 'session',
    baseUrl: 'http://fuzz.invalid',
    sessionToken: 'fuzz-token',
    locale: 'nl',
  }),
  configurationCredentials: () => ({ baseUrl: 'http://fuzz.invalid', bearer: 'fuzz-token' }),
};

/** The data key of each reply, next to which the fuzzed value stands. */
const DATA_KEYS = [
  'InvoiceListData',
  'InvoiceHeaderData',
  'InvoiceLinesData',
  'InvoiceLogData',
  'InvoiceCommentsData',
  'InvoiceImageData',
  'ActionResult',
  'ActionsConfigurationData',
];

/** Replies near the real ones: a JSON object with `Result` and one data member of any shape. */
export const replies = oneof(
  record({
    Result: oneof(constant(true), jsonValue()),
    Message: oneof(constant(''), constant('Invalid token'), jsonValue()),
    key: constantFrom(...DATA_KEYS),
    data: oneof(
      jsonValue(),
      record({
        Data: oneof(
          jsonValue(),
          tuple(jsonValue(), jsonValue(), jsonValue(), jsonValue(), jsonValue()),
        ),
      }),
    ),
  }).map(({ key, data, ...rest }) => JSON.stringify({ ...rest, [key]: data })),
  jsonValue().map((v) => JSON.stringify(v)),
  string(),
);

const statuses = constantFrom(200, 200, 200, 201, 204, 401, 500);

function answering(status: number, body: string): HttpClient {
  const send = async (_request: HttpRequest) => {
    if (status < 200 || status > 299) {
      const { HttpError } = await import('../src/core/http-client');
      throw new HttpError('status', `HTTP status ${status}`, status, body);
    }
    return { status, body };
  };
  return { send } as unknown as HttpClient;
}

/** Resolves with the first state after the loading ones, or rejects when none comes soon. */
function settles(
  holder: {
    subscribe(listener: (state: { type: string }) => void): unknown;
    add(event: never): void;
  },
  event: unknown,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('holder left loading')), 1_000);
    holder.subscribe((state) => {
      if (/Loading$|Initial|Pending$/.test(state.type)) return;
      clearTimeout(timer);
      resolve(state.type);
    });
    holder.add(event as never);
  });
}

export const replyProperty = asyncProperty(statuses, replies, async (status, body) => {
  const http = answering(status, body);
  const repository = new WebInvoicesRepository(credentials, {
    invoices: http,
    action: http,
    configuration: http,
  });
  // Services: an outcome always, never a throw.
  const calls = [
    repository.loadInvoices(),
    repository.getHeader('1'),
    repository.getLineItems('1'),
    repository.getInvoiceHistory('1'),
    repository.getComments('1'),
    repository.getInvoiceImage('1', 1),
    repository.sendAction('1', 'Approve', ''),
    repository.getCommentConfiguration(),
  ];
  await Promise.all(calls);
  // Holders: never left loading.
  await Promise.all([
    settles(new InvoicesBloc(repository), { type: 'LoadInvoices' }),
    settles(new InvoiceHeaderBloc(repository), { type: 'LoadInvoiceHeader', invoiceNr: '1' }),
    settles(new InvoiceLineItemsBloc(repository), { type: 'LoadInvoiceLineItems', invoiceNr: '1' }),
    settles(new InvoiceHistoryBloc(repository), { type: 'LoadInvoiceHistory', invoiceNr: '1' }),
    settles(new InvoiceNotesBloc(repository), { type: 'LoadInvoiceNotes', invoiceNr: '1' }),
    settles(new InvoiceImageBloc(repository), {
      type: 'LoadInvoiceImage',
      invoiceNr: '1',
      pageNumber: 1,
    }),
    settles(new InvoiceActionsBloc(repository, new Map()), {
      type: 'InvoiceActionSendPressed',
      action: InvoiceActions.approve,
      reason: '',
      invoiceNr: '1',
      offered: [InvoiceActions.approve],
    }),
  ]);
});

export async function fuzzReplies(numRuns: number, seed: number): Promise<void> {
  await assert(replyProperty, { numRuns, seed });
}
