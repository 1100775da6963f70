/*
 * Drives the invoice holders against a development server: events go in, requests go out through
 * the web repository, and the published states are compared with what the server was told to
 * answer. A typical test signs in a device, sets a fault, records the holder's states, adds events
 * and polls until the expected number of states has come. The server's request log then tells what
 * was fetched and what was answered from pages already held. Setup before each test refills the
 * shared ids, recorder and secret list, and the teardown searches the log lines for those secrets.
 */
import { type DevServer } from '@devserver';
import { withDevServer } from '@devserver/testing/dev-server-fixture';
import { Level } from '@/core/logger';
import { LogRecorder } from '@test/log-recorder';
import { openRepository } from '@test/memory-backend';
import { pinDevice } from '@/invoice/testing/devserver-device';

import { InvoiceActions } from '../domain/entities/invoice-actions';
import { type PageImage } from '../domain/entities/page-image';
import { WebInvoicesRepository } from '../infrastructure/repositories/web-invoices-repository';
import { commentRoom } from '../domain/entities/comment-limit';
import { InvoiceActionsBloc } from './invoice-actions/invoice-actions-bloc';
import { InvoiceHeaderBloc } from './invoice-header/invoice-header-bloc';
import { InvoiceHistoryBloc } from './invoice-history/invoice-history-bloc';
import { InvoiceImageBloc } from './invoice-image/invoice-image-bloc';
import { type InvoiceImageState } from './invoice-image/invoice-image-states';
import { InvoiceLineItemsBloc } from './invoice-line-items/invoice-line-items-bloc';
import { InvoiceNotesBloc } from './invoice-notes/invoice-notes-bloc';
import { InvoicesBloc } from './invoices/invoices-bloc';

const server = withDevServer();
let recorder: LogRecorder;
let secrets: string[];
/**
 * Filled before each test, so it can be read only while a test runs; tables and helpers built
 * earlier must reach it through a function.
 */
let ids: string[];

beforeEach(() => {
  ids = server.openInvoiceIds('jdevries');
  recorder = new LogRecorder();
  secrets = [];
});
afterEach(() => {
  // Stopped before the check, so that a failing expectation does not leave the recorder running
  // into the next test.
  recorder.stop();
  // No token, and no address (which carries one), in any line.
  recorder.expectNoSecrets([...secrets, 'data=', 'InvoiceActionHandler']);
});

/**
 * Notes the session token both raw and percent-encoded, because a logged address would hold the
 * encoded form, which a search for the raw one could miss.
 */
async function signedIn(options: Parameters<typeof pinDevice>[1] = {}) {
  const device = await pinDevice(server, options);
  secrets.push(device.sessionToken, encodeURIComponent(device.sessionToken));
  return device.invoices;
}

/** Every state the holder publishes from now on. */
function record<S>(holder: { subscribe(listener: (state: S) => void): unknown }) {
  // The state held at the time of subscribing is not recorded. A holder already showing page 1
  // gives an empty array, and its first entry is the next change.
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

/**
 * Polls every 10 ms, so the default 400 tries allow about 4 seconds; a test with longer delays
 * must pass more. `what` names the missing condition in the error.
 */
async function until(done: () => boolean, what = 'condition', tries = 400): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  // Checked once more, since the condition may have come true during the last sleep.
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

const types = (states: { type: string }[]) => states.map((s) => s.type);
/**
 * Counts from the last `clearLog`, so a test either clears the log first or compares with a count
 * it took earlier.
 */
const imageRequests = () => server.requests({ action: 'GetInvoiceImageData' }).length;

describe('InvoicesBloc', () => {
  // Each row pairs a fault with the second state it must lead to. The exception text is set with
  // spaces around it and expected without them; a dropped connection brings no text from the
  // server, so the general message stands in.
  test.each<[string, Parameters<DevServer['faults']['set']>[0] | undefined, unknown]>([
    [
      'an empty list',
      { kind: 'notJson', body: '{"Result":true,"InvoiceListData":{"Data":[]}}' },
      { type: 'InvoicesLoaded', invoices: [] },
    ],
    ['"Invalid token"', { kind: 'invalidToken' }, { type: 'InvoicesInvalidToken' }],
    [
      'an error page with details',
      { kind: 'errorPage', exception: ' System.TimeoutException: The database did not answer. ' },
      {
        type: 'InvoicesNotLoaded',
        message: 'System.TimeoutException: The database did not answer.',
      },
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      { type: 'InvoicesNotLoaded', message: 'Unexpected error' },
    ],
  ])('%s', async (_name, fault, outcome) => {
    const bloc = new InvoicesBloc(await signedIn());
    if (fault) server.faults.set(fault);
    const states = record(bloc);
    bloc.add({ type: 'LoadInvoices' });
    await until(() => states.length === 2);
    expect(states).toEqual([{ type: 'InvoicesLoading' }, outcome]);
  });

  test('loads the list; two loads back to back publish two loadings and two outcomes', async () => {
    const bloc = new InvoicesBloc(await signedIn());
    const states = record(bloc);
    // The 50 ms keep the first load under way while the second event comes in. Loading, loading,
    // loaded, loaded shows that the loads overlap; run one after the other, they would alternate.
    server.faults.set({ kind: 'delay', ms: 50, action: 'GetInvoiceListData' });
    bloc.add({ type: 'LoadInvoices' });
    bloc.add({ type: 'LoadInvoices' });
    await until(() => states.length === 4);
    expect(types(states)).toEqual([
      'InvoicesLoading',
      'InvoicesLoading',
      'InvoicesLoaded',
      'InvoicesLoaded',
    ]);
    // The type test narrows the union for the compiler. In any other state the expression is
    // false, which fails against the ids.
    const last = bloc.state;
    expect(last.type === 'InvoicesLoaded' && last.invoices.map((i) => i.id)).toEqual(ids);
  });

  test('without stored credentials: loading, then "Unexpected error", and no request', async () => {
    // This repository is built on a memory backend that nobody has signed in to, so the load fails
    // before a request is made. The list reports that as an ordinary failure, not as an invalid
    // token.
    const bloc = new InvoicesBloc(new WebInvoicesRepository((await openRepository()).repository));
    const states = record(bloc);
    bloc.add({ type: 'LoadInvoices' });
    await until(() => states.length === 2);
    expect(states).toEqual([
      { type: 'InvoicesLoading' },
      { type: 'InvoicesNotLoaded', message: 'Unexpected error' },
    ]);
    expect(server.requests({ area: 'tenant' })).toHaveLength(0);
  });
});

describe('detail holders', () => {
  test('the header drops blank captions, keeps the order and stays loaded without a new request', async () => {
    const bloc = new InvoiceHeaderBloc(await signedIn());
    const states = record(bloc);
    bloc.add({ type: 'LoadInvoiceHeader', invoiceNr: ids[0] });
    // The initial state is the loading state already, so only the outcome is new.
    await until(() => states.length === 1);
    const loaded = bloc.state;
    // Narrows the type for the lines below and, if the load went wrong, fails the test with the
    // name of the state it ended in.
    if (loaded.type !== 'InvoiceHeaderLoaded') throw new Error(loaded.type);
    const captions = [...loaded.header.data.keys()];
    expect(captions).not.toContain('');
    // Proves that the captions keep the server's order. A plain object would move an integer-like
    // key such as "1" to the front, at index 0; a map leaves it at index 8, where it was inserted.
    expect(captions.indexOf('1')).toBe(8);
    expect(loaded.header.actions).toEqual([InvoiceActions.approve, InvoiceActions.returnHead]);

    // Even another invoice's number is ignored once a header is loaded: a holder serves one
    // invoice. The pause gives an unwanted request or state time to show up before the counts are
    // checked.
    bloc.add({ type: 'LoadInvoiceHeader', invoiceNr: ids[1] });
    await new Promise((r) => setTimeout(r, 30));
    expect(states).toHaveLength(1);
    expect(server.requests({ action: 'GetInvoiceHeaderData' })).toHaveLength(1);
  });

  test('lines lose blank-captioned cells but keep empty values', async () => {
    const bloc = new InvoiceLineItemsBloc(await signedIn());
    bloc.add({ type: 'LoadInvoiceLineItems', invoiceNr: ids[0] });
    await until(() => bloc.state.type === 'InvoiceLineItemsLoaded');
    const state = bloc.state;
    if (state.type !== 'InvoiceLineItemsLoaded') throw new Error(state.type);
    // Trimming makes a caption of spaces count as blank too, not just an empty one.
    expect(state.lines.lines.every((line) => ![...line.keys()].some((k) => k.trim() === ''))).toBe(
      true,
    );
    // The third line has no ledger account: its cell stays, empty.
    expect([...state.lines.lines[2].values()]).toContain('');
  });

  test('notes load again after a failure', async () => {
    const bloc = new InvoiceNotesBloc(await signedIn());
    const states = record(bloc);
    // Limited to one reply, so the second load meets a working server.
    server.faults.set({ kind: 'errorPage', times: 1 });
    bloc.add({ type: 'LoadInvoiceNotes', invoiceNr: ids[0] });
    await until(() => states.length === 1);
    bloc.add({ type: 'LoadInvoiceNotes', invoiceNr: ids[0] });
    await until(() => states.length === 3);
    // The first load adds no loading entry because the holder starts in that state. The second one
    // does, since it leaves the failed state: three entries for two loads.
    expect(types(states)).toEqual([
      'InvoiceNotesNotLoaded',
      'InvoiceNotesLoading',
      'InvoiceNotesLoaded',
    ]);
  });

  // The holders take different event types. With `never` as the parameter they all fit this one
  // shape, at the price of casting the event at the call.
  type AnyHolder = { add(event: never): void; readonly state: { readonly type: string } };
  test.each<[string, () => AnyHolder, { type: string; invoiceNr: string }]>([
    ['header', () => new InvoiceHeaderBloc(repo), { type: 'LoadInvoiceHeader', invoiceNr: '' }],
    [
      'lines',
      () => new InvoiceLineItemsBloc(repo),
      { type: 'LoadInvoiceLineItems', invoiceNr: '' },
    ],
    ['notes', () => new InvoiceNotesBloc(repo), { type: 'LoadInvoiceNotes', invoiceNr: '' }],
    ['history', () => new InvoiceHistoryBloc(repo), { type: 'LoadInvoiceHistory', invoiceNr: '' }],
    [
      'image',
      () => new InvoiceImageBloc(repo),
      { type: 'LoadInvoiceImage', invoiceNr: '', pageNumber: 1 } as never,
    ],
  ])(
    '%s: "Invalid token" ends in the invalid-token state, no connection in not-loaded',
    async (_name, make, event) => {
      // Must be assigned before `make()` runs, because the factories in the table read `repo` at
      // that moment.
      repo = await signedIn();
      for (const [fault, end] of [
        ['invalidToken', 'InvalidToken'],
        ['drop', 'NotLoaded'],
      ] as const) {
        // A new holder is made for each fault, so the end state of the first round cannot satisfy
        // the wait of the second.
        server.faults.set({ kind: fault });
        const bloc = make();
        bloc.add({ ...event, invoiceNr: ids[0] } as never);
        // The holders' states differ only in their prefix, so the ending is enough: "InvalidToken"
        // matches both `InvoiceHeaderInvalidToken` and `InvoiceNotesInvalidToken`.
        await until(() => bloc.state.type.endsWith(end), end);
      }
    },
  );
});
/**
 * Declared after the table that mentions it, which works because the factories run only inside a
 * test, long after this line.
 */
let repo: WebInvoicesRepository;

describe('InvoiceImageBloc', () => {
  let pages: PageImage[];

  // Fetches the three pages straight from the repository, past the holder, to have the images that
  // its states are compared with.
  beforeEach(async () => {
    const invoices = await signedIn();
    pages = [];
    for (const n of [1, 2, 3]) {
      const page = await invoices.getInvoiceImage(ids[0], n);
      if (!page.ok) throw new Error('no page');
      pages.push(page.value.image);
    }
    // Drops the three requests made above, so that the counts in the tests start with the holder's
    // own.
    server.clearLog();
  });

  async function onPageOne() {
    const bloc = new InvoiceImageBloc(await signedIn());
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 1 });
    await until(() => bloc.state.type === 'InvoiceImageLoaded');
    // Recording starts once page 1 is shown, so the arrays in the tests begin with what follows
    // it.
    return { bloc, states: record(bloc) };
  }

  // An image's index is its page number less one, and `undefined` marks a page not yet held: pages
  // 1 and 3 alone are `[first, undefined, third]`.
  const loaded = (images: (PageImage | undefined)[], pageNumber: number): InvoiceImageState => ({
    type: 'InvoiceImageLoaded',
    images,
    pages: 3,
    pageNumber,
  });

  test('appends the next page, and answers a held page without a request', async () => {
    const { bloc, states } = await onPageOne();
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 2 });
    await until(() => states.length === 2);
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 1 });
    await until(() => states.length === 3);
    expect(states).toEqual([
      { type: 'InvoiceImageLoading' },
      loaded([pages[0], pages[1]], 2),
      loaded([pages[0], pages[1]], 1),
    ]);
    // One request for page 1 in `onPageOne` and one for page 2. The return to page 1 is answered
    // from the held images, with no loading state in between.
    expect(imageRequests()).toBe(2);
  });

  // Swiping 1 → 2 → 3 faster than the server answers: whichever reply lands last,
  // each image sits under its own page and no page is left waiting.
  test.each<[string, number, number]>([
    ['page 2 lands last', 400, 0],
    ['page 3 lands last', 100, 400],
  ])('%s', async (_name, delayTwo, delayThree) => {
    const { bloc, states } = await onPageOne();
    const sent = imageRequests();
    server.faults.set({ kind: 'delay', ms: delayTwo, action: 'GetInvoiceImageData', times: 1 });
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 2 });
    // Page 2's request has to reach the server before the next fault is set or page 3 is asked
    // for; otherwise page 3 could take the delay meant for page 2.
    await until(() => imageRequests() === sent + 1, 'page 2 sent');
    // With 0 no second fault is set and page 3 is answered at once, ahead of page 2's 400 ms. With
    // 100 and 400, page 2 comes first.
    if (delayThree)
      server.faults.set({ kind: 'delay', ms: delayThree, action: 'GetInvoiceImageData', times: 1 });
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 3 });
    await until(
      () => states.filter((s) => s.type === 'InvoiceImageLoaded').length === 2,
      'both pages',
    );

    // With delays of 400 and 0, page 3 lands first: its image goes to index 2, index 1 stays open,
    // and the state shows page 3. Page 2 then fills the gap and becomes the page shown, so the
    // page number follows the reply that landed last.
    const firstLanded = delayThree ? [pages[0], pages[1]] : [pages[0], undefined, pages[2]];
    expect(states).toEqual([
      { type: 'InvoiceImageLoading' },
      loaded(firstLanded, delayThree ? 2 : 3),
      loaded([pages[0], pages[1], pages[2]], delayThree ? 3 : 2),
    ]);

    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 1 });
    // The page number is part of the condition because the holder is already in the loaded state;
    // the type alone would be true before the event took effect.
    await until(() => bloc.state.type === 'InvoiceImageLoaded' && bloc.state.pageNumber === 1);
    // Only pages 2 and 3 were requested after page 1, so the walk back cost nothing.
    expect(imageRequests()).toBe(sent + 2);
  });

  test('a failed further page keeps the pages before it; asking again fetches only that one', async () => {
    const { bloc, states } = await onPageOne();
    server.faults.set({ kind: 'errorPage', action: 'GetInvoiceImageData', times: 1 });
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 2 });
    await until(() => states.length === 2);
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 1 });
    await until(() => states.length === 3);
    // Taken after the failed request, so the one more expected below is the new attempt at page 2
    // and nothing else.
    const sent = imageRequests();
    bloc.add({ type: 'LoadInvoiceImage', invoiceNr: ids[0], pageNumber: 2 });
    await until(() => states.length === 5);
    // The failed state still carries the first image and the page count. That lets page 1 come
    // back without a loading state, while page 2, never received, goes through loading again.
    expect(states).toEqual([
      { type: 'InvoiceImageLoading' },
      { type: 'InvoiceImageNotLoaded', pageNumber: 2, images: [pages[0]], pages: 3 },
      loaded([pages[0]], 1),
      { type: 'InvoiceImageLoading' },
      loaded([pages[0], pages[1]], 2),
    ]);
    expect(imageRequests()).toBe(sent + 1);
  });
});

describe('InvoiceImageBloc ahead of the user', () => {
  // A function, because `ids` is still unset when this block is read.
  const invoice = () => ids[0];
  const prefetch = (pageNumber: number) =>
    ({ type: 'PrefetchInvoiceImage', invoiceNr: invoice(), pageNumber }) as const;
  const load = (pageNumber: number) =>
    ({ type: 'LoadInvoiceImage', invoiceNr: invoice(), pageNumber }) as const;
  // Lists the held pages counted from 1: images `[a, undefined, c]` give `[1, 3]`. Outside the
  // loaded state the answer is empty, so waiting on it also waits for the holder to be loaded.
  const held = (bloc: InvoiceImageBloc) =>
    bloc.state.type === 'InvoiceImageLoaded'
      ? bloc.state.images.flatMap((image, i) => (image ? [i + 1] : []))
      : [];
  // The page numbers in the order the server received them; they travel as strings. A page asked
  // for twice appears twice.
  const sentPages = () =>
    server
      .requests({ action: 'GetInvoiceImageData' })
      .map((e) => Number((e.data as { Arguments: { PageNumber: string } }).Arguments.PageNumber));

  async function onPage(bloc: InvoiceImageBloc, pageNumber: number) {
    bloc.add(load(pageNumber));
    await until(
      () => bloc.state.type === 'InvoiceImageLoaded' && bloc.state.pageNumber === pageNumber,
      `page ${pageNumber}`,
    );
  }

  test('a fetched next page is shown without a loading state or a request; a failed one is asked again on the turn', async () => {
    const invoices = await signedIn();
    // Counts the replies that have come, so that the end of a silent fetch can be waited for.
    let replies = 0;
    // Inherits everything from the real repository and replaces one method, which calls the
    // original on `invoices` itself. `finally` counts failed replies as well as good ones.
    const counted = Object.assign(Object.create(invoices) as WebInvoicesRepository, {
      getInvoiceImage: (nr: string, pageNumber: number) =>
        invoices.getInvoiceImage(nr, pageNumber).finally(() => (replies += 1)),
    });
    const bloc = new InvoiceImageBloc(counted);
    await onPage(bloc, 1);
    bloc.add(prefetch(2));
    await until(() => held(bloc).includes(2), 'page 2 ahead');
    // Set before the turn to page 2 on purpose. If that turn sent a request, it would use up the
    // single fault and fail, and the fetch of page 3 below would then succeed.
    server.faults.set({ kind: 'errorPage', action: 'GetInvoiceImageData', times: 1 });
    const states = record(bloc);
    await onPage(bloc, 2);
    expect(types(states)).toEqual(['InvoiceImageLoaded']);
    bloc.add(prefetch(3));
    // Replies for pages 1 and 2 and the failed one for page 3. A failed fetch ahead publishes
    // nothing, so the states give no sign to wait for.
    await until(() => replies === 3, 'the failed fetch');
    expect(types(states)).toEqual(['InvoiceImageLoaded']);
    await onPage(bloc, 3);
    expect(types(states)).toEqual([
      'InvoiceImageLoaded',
      'InvoiceImageLoading',
      'InvoiceImageLoaded',
    ]);
    // Page 3 appears twice: once for the failed fetch ahead and once for the turn, which had to
    // load it with a visible loading state.
    expect(sentPages()).toEqual([1, 2, 3, 3]);
  });

  test('a turn to a page on its way waits for that reply; walking back asks for nothing', async () => {
    const invoices = await signedIn();
    let fourPages: string | undefined;
    for (const id of ids) {
      const first = await invoices.getInvoiceImage(id, 1);
      // The loop does not stop at a match, so the last invoice with four or more pages is taken.
      if (first.ok && first.value.pages >= 4) fourPages = id;
    }
    if (!fourPages) throw new Error('no invoice of four pages');
    // A constant keeps the narrowed `string` type inside the closure below; the `let` variable
    // would be possibly undefined there again.
    const nr = fourPages;
    // The search above asked for a first page per invoice, which would otherwise stand in
    // `sentPages`.
    server.clearLog();
    const bloc = new InvoiceImageBloc(invoices);
    const on = async (pageNumber: number) => {
      bloc.add({ type: 'LoadInvoiceImage', invoiceNr: nr, pageNumber });
      await until(
        () => bloc.state.type === 'InvoiceImageLoaded' && bloc.state.pageNumber === pageNumber,
        `page ${pageNumber}`,
      );
    };
    await on(1);
    // Holds page 2's reply back for 200 ms, long enough for the turn to come while the request is
    // still on its way.
    server.faults.set({ kind: 'delay', ms: 200, action: 'GetInvoiceImageData', times: 1 });
    bloc.add({ type: 'PrefetchInvoiceImage', invoiceNr: nr, pageNumber: 2 });
    await until(() => sentPages().length === 2, 'page 2 sent');
    await on(2);
    for (const pageNumber of [3, 4]) {
      bloc.add({ type: 'PrefetchInvoiceImage', invoiceNr: nr, pageNumber });
      await until(() => held(bloc).includes(pageNumber), `page ${pageNumber} ahead`);
      await on(pageNumber);
    }
    // Page 2 appears once although it was both fetched ahead and turned to: the turn waited for
    // the reply under way instead of asking again.
    expect(sentPages()).toEqual([1, 2, 3, 4]);
    await on(3);
    await on(2);
    await on(1);
    expect(sentPages()).toEqual([1, 2, 3, 4]);
    expect(held(bloc)).toEqual([1, 2, 3, 4]);
  });
});

describe('InvoiceActionsBloc', () => {
  const invalidToken = { type: 'InvoiceActionsInvalidToken' };
  const notSent = (reason: string) => ({ type: 'InvoiceActionNotSent', reason });
  const unknown = (reason: string, finding: string) => ({
    type: 'InvoiceActionOutcomeUnknown',
    reason,
    finding,
  });
  // Leaves out the lines of other loggers, so the exact comparisons concern the actions alone.
  const lines = () => recorder.records.filter((r) => r.loggerName === 'InvoiceActionsBloc');
  // What the devserver's header offers on the first open invoice of jdevries.
  let offered: InvoiceActions[];
  // A new array for each test, because one of the cases below adds an action to it.
  beforeEach(() => {
    offered = [InvoiceActions.approve, InvoiceActions.returnHead];
  });
  const press = (action: InvoiceActions, reason = '') =>
    ({ type: 'InvoiceActionSendPressed', action, reason, invoiceNr: ids[0], offered }) as const;

  // The fresh map keeps the test apart from the process-wide one, where an action left under way
  // on the same invoice would be followed instead of a new one being sent.
  async function send(action: InvoiceActions, reason = '', invoices?: WebInvoicesRepository) {
    const bloc = new InvoiceActionsBloc(invoices ?? (await signedIn()), new Map());
    const states = record(bloc);
    bloc.add(press(action, reason));
    // Two states make a full run: pending, then the outcome.
    await until(() => states.length === 2);
    return states;
  }

  test('a return that succeeds, with its info line', async () => {
    expect(await send(InvoiceActions.returnHead, 'Wrong cost centre')).toEqual([
      { type: 'InvoiceActionPending' },
      { type: 'InvoiceActionSucceeded', action: InvoiceActions.returnHead },
    ]);
    expect(lines().map((r) => [r.level, r.message])).toEqual([
      [Level.info, 'Action succeeded: ReturnHead'],
    ]);
  });

  test('a refusal shows the server’s messages, cleaned and one a line', async () => {
    server.faults.set({
      kind: 'notJson',
      body: '{"Result":true,"ActionResult":{"ResultCode":"Failed","ResultMessages":["Budget<br>exceeded"," Ask<BR>your manager "]}}',
    });
    // Both spellings of the break tag become line breaks, each message is trimmed, and the
    // messages are joined by a break: two messages, each with a tag inside, give four lines.
    const message = 'Budget\nexceeded\nAsk\nyour manager';
    expect(await send(InvoiceActions.approve)).toEqual([
      { type: 'InvoiceActionPending' },
      { type: 'InvoiceActionFailed', message },
    ]);
    expect(lines().map((r) => r.message)).toEqual([`Action failed with message: ${message}`]);
  });

  test('one action at a time per invoice, over holders too', async () => {
    const invoices = await signedIn();
    server.faults.set({ kind: 'delay', ms: 150, action: 'ExecuteAction', times: 1 });
    // Plays the part of the process-wide map: the two holders know of each other's action only
    // because they were given the same one.
    const underWay = new Map();
    const [first, second] = [
      new InvoiceActionsBloc(invoices, underWay),
      new InvoiceActionsBloc(invoices, underWay),
    ];
    const [states, followed] = [record(first), record(second)];
    first.add(press(InvoiceActions.approve));
    await until(() => states.length === 1);
    first.add(press(InvoiceActions.approve));
    second.add(press(InvoiceActions.returnHead));
    expect(second.isUnderWay(ids[0])).toBe(true);
    await until(() => states.length === 2 && followed.length === 2);
    // Three presses, one request: the second press of the first holder and the other holder's
    // return both found the entry in the map.
    expect(server.requests({ action: 'ExecuteAction' })).toHaveLength(1);
    // The entry is removed in the `finally` of the very promise the holders wait for, so by the
    // time an outcome is published the invoice is free for the next action.
    expect(first.isUnderWay(ids[0])).toBe(false);
    // The one that was not sent reports the one that was.
    expect(followed[1]).toEqual({ type: 'InvoiceActionSucceeded', action: InvoiceActions.approve });
  });

  test('a holder made while the action of a closed one is under way shows it, then its outcome', async () => {
    const invoices = await signedIn();
    server.faults.set({ kind: 'delay', ms: 150, action: 'ExecuteAction', times: 1 });
    const underWay = new Map();
    const first = new InvoiceActionsBloc(invoices, underWay);
    first.add(press(InvoiceActions.approve));
    // The holder is closed only after the request has reached the server, so that there is an
    // action to come back to.
    await until(() => server.requests({ action: 'ExecuteAction' }).length === 1);
    first.close();
    const again = new InvoiceActionsBloc(invoices, underWay);
    const states = record(again);
    // Watching sends nothing; it looks the invoice up in the map and follows the promise there,
    // which outlives the holder that started it.
    again.add({ type: 'InvoiceActionWatched', invoiceNr: ids[0] });
    await until(() => states.length === 2);
    expect(states).toEqual([
      { type: 'InvoiceActionPending' },
      { type: 'InvoiceActionSucceeded', action: InvoiceActions.approve },
    ]);
    expect(again.isUnderWay(ids[0])).toBe(false);
  });

  test('a reply that trickles in ends at the overall cap: the list, and the action', async () => {
    // Scaled: a minute idle and two minutes in all become 0.6 s and 1.2 s; a byte every 0.2 s
    // keeps the idle time-out from ever firing.
    const invoices = await signedIn({ timeScale: 0.01 });
    server.faults.set({ kind: 'trickle', everyMs: 200 });
    const list = new InvoicesBloc(invoices);
    const listStates = record(list);
    list.add({ type: 'LoadInvoices' });
    // Dropping the pending state leaves the outcome alone, so the comparison below also proves
    // that there is exactly one.
    const actionStates = (await send(InvoiceActions.approve, '', invoices)).slice(1);
    await until(() => listStates.length === 2);
    expect(listStates[1]).toEqual({ type: 'InvoicesNotLoaded', message: 'Unexpected error' });
    // The fault names no action, so the list and header requested after the time-out trickle as
    // well. Neither can be loaded, hence "notChecked".
    expect(actionStates).toEqual([unknown('timeout', 'notChecked')]);
  });

  test('a server that decides after the idle time of the other requests is waited for', async () => {
    // 60 s with nothing received ends an invoice request; the action's verdict may take longer.
    const invoices = await signedIn({ timeScale: 0.01 });
    // At this scale 900 ms stand for 90 seconds: past the 60 at which other requests give up,
    // within the two minutes allowed in all.
    server.faults.set({ kind: 'delay', ms: 900, action: 'ExecuteAction' });
    expect((await send(InvoiceActions.approve, '', invoices))[1]).toEqual({
      type: 'InvoiceActionSucceeded',
      action: InvoiceActions.approve,
    });
  });

  test('a time-out after which the server carried the action out says so, after a look', async () => {
    // The two-minute cap ends the wait at 2.4 s; the server approves at 3 s, before the list
    // and the header of the look come back.
    const invoices = await signedIn({ timeScale: 0.02 });
    server.faults.set({ kind: 'delay', ms: 3_000, action: 'ExecuteAction' });
    server.faults.set({ kind: 'delay', ms: 900, action: 'GetInvoiceListData' });
    // The look starts at 2.4 s and its replies come at about 3.3 s, after the approval at 3 s. The
    // 900 ms also stay below the idle limit, which at this scale is 1.2 s.
    server.faults.set({ kind: 'delay', ms: 900, action: 'GetInvoiceHeaderData' });
    const bloc = new InvoiceActionsBloc(invoices, new Map());
    const states = record(bloc);
    bloc.add(press(InvoiceActions.approve));
    // The outcome needs about 3.3 s; 600 tries raise the limit from 4 to 6 seconds to leave room.
    await until(() => states.length === 2, 'the outcome', 600);
    // The missing list entry is tested before the header's actions, so "gone" wins whatever the
    // header offers.
    expect(states[1]).toEqual(unknown('timeout', 'gone'));
    // A lost reply leads to a look at the invoice, not to a second send, which could carry the
    // action out twice.
    expect(server.requests({ action: 'ExecuteAction' })).toHaveLength(1);
  });

  test.each([
    ['plain letters', 'a'],
    ['emoji', '😀'],
    ['right-to-left letters', 'ש'],
    ['quotes and breaks', '"\n'],
  ])(
    'the longest comment that fits, in %s, keeps the query within 2,048 characters',
    async (_, unit) => {
      let comment = '';
      // Grows by whole units and stops when one more would not fit, so an emoji is never cut in
      // half. Length alone could not set the limit: percent-encoded as UTF-8, "a" takes 1
      // character, the Hebrew letter 6 and the emoji 12.
      while (!commentRoom(comment + unit).tooLong) comment += unit;
      expect(await send(InvoiceActions.approve, comment)).toContainEqual({
        type: 'InvoiceActionSucceeded',
        action: InvoiceActions.approve,
      });
      const [sent] = server.requests({ action: 'ExecuteAction' });
      // The server must get the comment whole; one shortened on the way would also pass the length
      // check below.
      expect((sent.data as { Arguments: { Reason: string } }).Arguments.Reason).toBe(comment);
      expect(sent.query.length).toBeLessThanOrEqual(2_048);
    },
  );

  test('"none" is sent as the empty name', async () => {
    const states = await send(InvoiceActions.none);
    // The server answers the empty name with a refusal, which is a verdict like any other and not
    // a lost reply.
    expect(states[1].type).toBe('InvoiceActionFailed');
    const data = server.requests({ action: 'ExecuteAction' })[0].data as {
      Arguments: Record<string, string>;
    };
    expect(data.Arguments.InvoiceActionName).toBe('');
  });

  // Only rejected credentials are a sign-out; anything else leaves the user on the invoice.
  test.each<[string, () => void, object, boolean]>([
    ['"Invalid token"', () => server.faults.set({ kind: 'invalidToken' }), invalidToken, false],
    [
      'a dropped connection',
      () => server.faults.set({ kind: 'drop', action: 'ExecuteAction' }),
      unknown('connection', 'unchanged'),
      true,
    ],
    [
      'a server error page',
      () => server.faults.set({ kind: 'errorPage', action: 'ExecuteAction' }),
      unknown('serverError', 'unchanged'),
      true,
    ],
    [
      'a body that is not JSON',
      () => server.faults.set({ kind: 'notJson', action: 'ExecuteAction' }),
      unknown('unreadableReply', 'unchanged'),
      false,
    ],
    [
      'an error page, and the look fails too',
      () => server.faults.set({ kind: 'errorPage' }),
      unknown('serverError', 'notChecked'),
      true,
    ],
    [
      'an error page after which the invoice offers other actions',
      () => {
        server.faults.set({ kind: 'errorPage', action: 'ExecuteAction' });
        // Changes what the user is taken to have seen, not the server. The press then carries
        // three actions while the header still gives two, so the sets differ and the finding is
        // "actionsChanged".
        offered.push(InvoiceActions.inform);
      },
      unknown('serverError', 'actionsChanged'),
      true,
    ],
    [
      'another refusal',
      () => server.faults.set({ kind: 'notJson', body: '{"Result":false,"Message":"Locked"}' }),
      notSent('serverError'),
      false,
    ],
  ])('%s', async (_name, breakIt, expected, logsSevere) => {
    // Must run before `send`, which reads `offered` when it builds the event.
    breakIt();
    expect((await send(InvoiceActions.approve))[1]).toEqual(expected);
    // A severe line is written only when the failure carries an error, as it does for a dropped
    // connection or an error page. A rejected token, an unreadable body and a plain refusal carry
    // none.
    expect(lines().filter((r) => r.level === Level.severe)).toHaveLength(logsSevere ? 1 : 0);
  });

  test('without stored credentials nothing is sent, and the login follows', async () => {
    // Having no credentials counts as having them rejected, since either way only a login helps.
    const states = await send(InvoiceActions.approve, '', await signedIn({ withoutUser: true }));
    expect(states[1]).toEqual(invalidToken);
  });

  test('an address that fetch cannot parse is logged without the address or the token', async () => {
    // The space and the missing scheme make this unusable as an address. The list and header
    // requests of the look fail on it too, so the finding is "notChecked".
    const invoices = await signedIn({ url: 'tavrin server' });
    expect((await send(InvoiceActions.approve, '', invoices))[1]).toEqual(
      unknown('connection', 'notChecked'),
    );
    const severe = lines().filter((r) => r.level === Level.severe);
    // One line for the action's own failure; the failed look adds no severe line under this
    // logger. That the token stays out is checked after the test, over all recorded lines.
    expect(severe).toHaveLength(1);
    expect(severe[0].message).toContain('Connection failed');
  });
});
