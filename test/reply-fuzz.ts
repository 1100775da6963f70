// The reply readers under fuzzed server replies: every service call settles with an outcome
// (nothing thrown past it), and every holder leaves its loading state. Each reply is a
// well-formed one of some kind with one mutation, so that the readers get past the envelope and
// meet faults deep in their records. Shared by the unit test (a fixed seed, a few hundred runs)
// and scripts/fuzz-replies.ts (a long run).
import {
  type Arbitrary,
  array,
  assert,
  asyncProperty,
  boolean,
  constant,
  constantFrom,
  dictionary,
  integer,
  jsonValue,
  nat,
  oneof,
  record,
  string,
  subarray,
  tuple,
  uint8Array,
} from 'fast-check';

import { type InvoiceCredentialsSource } from '../src/auth/domain/interfaces/invoice-credentials';
import { type HttpClient, HttpError, type HttpRequest } from '../src/core/http-client';
import { InvoiceActionsBloc } from '../src/invoice/application/invoice-actions/invoice-actions-bloc';
import { InvoiceHeaderBloc } from '../src/invoice/application/invoice-header/invoice-header-bloc';
import { InvoiceHistoryBloc } from '../src/invoice/application/invoice-history/invoice-history-bloc';
import { InvoiceImageBloc } from '../src/invoice/application/invoice-image/invoice-image-bloc';
import { InvoiceLineItemsBloc } from '../src/invoice/application/invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBloc } from '../src/invoice/application/invoice-notes/invoice-notes-bloc';
import { InvoicesBloc } from '../src/invoice/application/invoices/invoices-bloc';
import { CommentConfigurationResult } from '../src/invoice/domain/entities/comment-configuration-result';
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

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const text = string();
const flag = constantFrom('True', 'False');
const decimal = nat(999).map(String);
const list = <T>(row: Arbitrary<T>) => record({ Data: array(row, { maxLength: 4 }) });

/**
 * Each reply kind: the member that holds its data in a success reply, and a well-formed value
 * for it as the server writes one.
 */
const REPLY_KINDS = {
  list: {
    key: 'InvoiceListData',
    data: list(
      record({
        InvoiceType: text,
        SupplierDesc: text,
        ID: text,
        ViewStatus: flag,
        Informative: flag,
      }),
    ),
  },
  header: {
    key: 'InvoiceHeaderData',
    data: record({
      Action: subarray(['Approve', 'ReturnHead', 'Certify', 'Inform']).map((a) => a.join(',')),
      Data: dictionary(text, text),
      InvoiceNr: text,
    }),
  },
  lines: { key: 'InvoiceLineLineData', data: list(dictionary(text, text)) },
  log: {
    key: 'InvoiceLogData',
    data: list(
      record(
        {
          Message: text,
          Description: text,
          Severity: integer(),
          isDetailedLogItem: boolean(),
          Date: text,
          Username: text,
          Usermail: text,
        },
        { requiredKeys: ['Message', 'Description', 'Severity', 'Date', 'Username', 'Usermail'] },
      ),
    ),
  },
  comments: {
    key: 'InvoiceCommentData',
    data: list(record({ Comment: text, Date: text, Username: text, Usermail: text })),
  },
  image: {
    key: 'InvoiceImageData',
    data: record({
      Data: record({
        Image: uint8Array({ minLength: 1, maxLength: 48 }).map((bytes) =>
          Buffer.from(bytes).toString('base64'),
        ),
        Pages: decimal,
        PageNumber: decimal,
      }),
    }),
  },
  action: {
    key: 'ActionResult',
    data: record({ ResultCode: text, ResultMessages: array(text, { maxLength: 3 }) }),
  },
  actionsConfiguration: {
    key: 'ActionsConfigurationData',
    data: record({
      Data: array(record({ ActionName: text, CommentMandatory: boolean() }), {
        minLength: 5,
        maxLength: 7,
      }),
    }),
  },
} satisfies Record<string, { key: string; data: Arbitrary<Json> }>;

export type ReplyKind = keyof typeof REPLY_KINDS;

/** One change to a well-formed reply; `at` picks the object or value it applies to. */
type Mutation =
  | { type: 'addMember'; at: number; name: string; value: Json }
  | { type: 'dropMember'; at: number }
  | { type: 'replaceValue'; at: number; value: Json }
  | { type: 'truncate'; at: number }
  | { type: 'status'; status: number }
  | { type: 'notJson'; body: string };

const mutations: Arbitrary<Mutation> = oneof(
  {
    weight: 3,
    arbitrary: record({ type: constant('addMember'), at: nat(), name: text, value: jsonValue() }),
  },
  { weight: 3, arbitrary: record({ type: constant('dropMember'), at: nat() }) },
  {
    weight: 4,
    arbitrary: record({ type: constant('replaceValue'), at: nat(), value: jsonValue() }),
  },
  { weight: 1, arbitrary: record({ type: constant('truncate'), at: nat() }) },
  {
    weight: 1,
    arbitrary: record({ type: constant('status'), status: constantFrom(201, 204, 401, 500) }),
  },
  { weight: 1, arbitrary: record({ type: constant('notJson'), body: string() }) },
) as Arbitrary<Mutation>;

/** Every member and element at any depth, as its container and its name there. */
function slots(value: Json): { container: Json[] | JsonObject; name: string }[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value).flatMap((name) => [
    { container: value, name },
    ...slots((value as JsonObject)[name]),
  ]);
}

function objectsIn(value: Json): JsonObject[] {
  if (value === null || typeof value !== 'object') return [];
  const below = Object.values(value).flatMap(objectsIn);
  return Array.isArray(value) ? below : [value, ...below];
}

/** The HTTP status and body of a well-formed reply after its one mutation. */
function mutated(reply: JsonObject, mutation: Mutation): { status: number; body: string } {
  const copy = JSON.parse(JSON.stringify(reply)) as JsonObject;
  switch (mutation.type) {
    case 'addMember': {
      const objects = objectsIn(copy);
      objects[mutation.at % objects.length][mutation.name] = mutation.value;
      break;
    }
    case 'dropMember': {
      const members = slots(copy).filter((slot) => !Array.isArray(slot.container));
      const { container, name } = members[mutation.at % members.length];
      delete (container as JsonObject)[name];
      break;
    }
    case 'replaceValue': {
      const all = slots(copy);
      const { container, name } = all[mutation.at % all.length];
      (container as JsonObject)[name] = mutation.value;
      break;
    }
    case 'truncate': {
      const body = JSON.stringify(copy);
      return { status: 200, body: body.slice(0, mutation.at % body.length) };
    }
    case 'status':
      return { status: mutation.status, body: JSON.stringify(copy) };
    case 'notJson':
      return { status: 200, body: mutation.body };
  }
  return { status: 200, body: JSON.stringify(copy) };
}

/** A well-formed reply of some kind with one mutation, as an HTTP status and body. */
const replies = constantFrom(...(Object.keys(REPLY_KINDS) as ReplyKind[])).chain((kind) =>
  tuple(REPLY_KINDS[kind].data as Arbitrary<Json>, mutations).map(([data, mutation]) => ({
    kind,
    ...mutated({ Result: true, Message: '', [REPLY_KINDS[kind].key]: data }, mutation),
  })),
);

function answering(status: number, body: string): HttpClient {
  const send = async (_request: HttpRequest) => {
    if (status < 200 || status > 299) {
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

/** Per reply kind: how many runs had it, and in how many its own reader succeeded. */
export type ReadShares = Record<ReplyKind, { runs: number; reads: number }>;

function replyProperty(shares: ReadShares) {
  return asyncProperty(replies, async ({ kind, status, body }) => {
    const http = answering(status, body);
    const repository = new WebInvoicesRepository(credentials, {
      invoices: http,
      action: http,
      configuration: http,
    });
    // Services: an outcome always, never a throw. Each reads every kind of reply.
    const [list, header, lines, log, comments, image, action, configuration] = await Promise.all([
      repository.loadInvoices(),
      repository.getHeader('1'),
      repository.getLineItems('1'),
      repository.getInvoiceHistory('1'),
      repository.getComments('1'),
      repository.getInvoiceImage('1', 1),
      repository.sendAction('1', 'Approve', ''),
      repository.getCommentConfiguration(),
    ]);
    const read: Record<ReplyKind, boolean> = {
      list: list.ok,
      header: header.ok,
      lines: lines.ok,
      log: log.ok,
      comments: comments.ok,
      image: image.ok,
      action: action.ok,
      actionsConfiguration: configuration !== CommentConfigurationResult.defaultValue,
    };
    shares[kind].runs += 1;
    if (read[kind]) shares[kind].reads += 1;
    // Holders: never left loading.
    await Promise.all([
      settles(new InvoicesBloc(repository), { type: 'LoadInvoices' }),
      settles(new InvoiceHeaderBloc(repository), { type: 'LoadInvoiceHeader', invoiceNr: '1' }),
      settles(new InvoiceLineItemsBloc(repository), {
        type: 'LoadInvoiceLineItems',
        invoiceNr: '1',
      }),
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
}

/** Runs the property; resolves with the runs and successful reads per reply kind. */
export async function fuzzReplies(numRuns: number, seed: number): Promise<ReadShares> {
  const shares = Object.fromEntries(
    Object.keys(REPLY_KINDS).map((kind) => [kind, { runs: 0, reads: 0 }]),
  ) as ReadShares;
  await assert(replyProperty(shares), { numRuns, seed });
  return shares;
}
