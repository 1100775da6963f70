/*
 * Drives BulkActionsBloc with events over a fake repository and checks its states, its results and
 * the exact order of its requests. A test first sets the headers and verdicts per invoice, then
 * adds BulkActionChosen and waits for BulkReady. BulkConfirmed starts the sending, which ends in
 * BulkFinished or, when the session is rejected, in BulkInvalidToken. Gates hold a request open
 * where a test has to act in the middle of a run. The kept selection belongs to the module, not to
 * the holder, so it is dropped after each test.
 */
import { failure, type Outcome, success } from '@/core/outcome';
import { ActionResult } from '@/invoice/domain/entities/action-result';
import { type Invoice } from '@/invoice/domain/entities/invoice';
import { InvoiceActions } from '@/invoice/domain/entities/invoice-actions';
import { ActionFailure, InvoiceFailure } from '@/invoice/domain/entities/invoice-failure';
import { InvoiceHeaderData } from '@/invoice/domain/entities/invoice-header-data';
import { type InvoicesRepository } from '@/invoice/domain/interfaces/invoices-repository';
import { aCommentConfiguration, anInvoice } from '@/invoice/testing/records';
import { LogRecorder } from '@test/log-recorder';

import { sendInvoiceAction } from '../invoice-actions/invoice-actions-bloc';
import { type InvoiceActionsState } from '../invoice-actions/invoice-actions-states';
import { BulkActionsBloc, dropKeptSelection, keptSelection } from './bulk-actions-bloc';
import { type BulkActionsState } from './bulk-actions-states';

const { approve, certify, inform, returnHead } = InvoiceActions;

/** Headers and verdicts by invoice; every request in the order it was made. */
class FakeRepository implements Partial<InvoicesRepository> {
  /**
   * Entries look like 'header:1', 'configuration', 'list' or 'action:1:Approve:reason'. Each is
   * added before its method waits for anything, so the order is that of the calls.
   */
  readonly requests: string[] = [];
  headers = new Map<string, Outcome<InvoiceFailure, InvoiceHeaderData>>();
  verdicts = new Map<string, Outcome<ActionFailure, ActionResult>>();
  configuration = aCommentConfiguration();
  /**
   * What the list shows when it is read again after a lost reply; an invoice left out of it counts
   * as gone.
   */
  listed: readonly Invoice[] = [];
  /** Held until released: the action request of that invoice. */
  readonly gates = new Map<string, Promise<void>>();

  offers(invoice: Invoice, ...actions: InvoiceActions[]) {
    this.headers.set(invoice.id, success(new InvoiceHeaderData(actions, new Map(), invoice.id)));
  }
  async getHeader(invoiceNr: string) {
    this.requests.push(`header:${invoiceNr}`);
    // An invoice without a prepared header fails as unexpected, not as rejected. The holder
    // therefore skips it as 'notRead' and does not end the preparation.
    return this.headers.get(invoiceNr) ?? failure(InvoiceFailure.unexpected);
  }
  async getCommentConfiguration() {
    this.requests.push('configuration');
    return this.configuration;
  }
  async loadInvoices() {
    this.requests.push('list');
    return success(this.listed);
  }
  async sendAction(invoiceNr: string, actionName: string, reason: string) {
    this.requests.push(`action:${invoiceNr}:${actionName}:${reason}`);
    // The request is already recorded here, so a held action counts as sent. Without a gate this
    // awaits undefined and goes straight on.
    await this.gates.get(invoiceNr);
    // Looked up after the gate opens; an invoice without a verdict succeeds.
    return this.verdicts.get(invoiceNr) ?? success(new ActionResult('Succeeded', []));
  }
}

const a = anInvoice({ id: '1', supplierDesc: 'Alpha' });
const b = anInvoice({ id: '2', supplierDesc: 'Beta' });
const c = anInvoice({ id: '3', supplierDesc: 'Gamma' });
const d = anInvoice({ id: '4', supplierDesc: 'Delta' });

function setUp() {
  const repository = new FakeRepository();
  // Shared with the holder, so that a test can start a single action the bulk run has to find.
  const underWay = new Map<string, Promise<InvoiceActionsState>>();
  // The cast is needed because the fake has only some of the repository's methods; a call to
  // another one would throw.
  const bloc = new BulkActionsBloc(repository as unknown as InvoicesRepository, underWay);
  const seen: BulkActionsState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { repository, bloc, underWay, seen };
}

/** Resolves once the holder has reached a state of that type. */
function reach<T extends BulkActionsState['type']>(
  bloc: BulkActionsBloc,
  type: T,
): Promise<Extract<BulkActionsState, { type: T }>> {
  return new Promise((resolve) => {
    const check = (state: BulkActionsState) => {
      if (state.type !== type) return;
      stop();
      resolve(state as Extract<BulkActionsState, { type: T }>);
    };
    // Subscribing comes before the look at the current state, so a state that is already there and
    // one still to come are both caught. `check` uses `stop`, so it may run only after subscribe
    // has returned. A type that is never reached leaves the promise pending until the test times
    // out.
    const stop = bloc.subscribe(check);
    check(bloc.state);
  });
}

const logLine = (invoiceNr: string) =>
  `Action pressed. Message: Invoice approved, ID: ${invoiceNr}`;

function gate(repository: FakeRepository, invoiceNr: string): () => void {
  let release = () => {};
  // The promise runs its function at once, so `release` is the real resolve function before the
  // gate is returned.
  repository.gates.set(invoiceNr, new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

let log: LogRecorder;
beforeEach(() => (log = new LogRecorder()));
afterEach(() => {
  log.stop();
  // Without this, the invoice numbers kept by a rejected run would still be there in the next
  // test.
  dropKeptSelection();
});

describe('BulkActionsBloc', () => {
  test('leaves out what lacks the action, with why, and sends the rest in list order with one comment', async () => {
    const { repository, bloc } = setUp();
    repository.configuration = aCommentConfiguration({ commentApproveMandatory: true });
    repository.offers(a, approve, returnHead);
    repository.offers(b, certify, returnHead);
    // No header for c: it cannot be read.
    repository.offers(d, approve);

    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b, c, d] });
    const ready = await reach(bloc, 'BulkReady');
    expect(ready).toMatchObject({
      invoices: [a, d],
      skipped: [
        { invoice: b, reason: 'notOffered' },
        { invoice: c, reason: 'notRead' },
      ],
      commentRequired: true,
    });
    // Reading headers and rules is only preparation: no action goes out before the confirmation.
    expect(repository.requests.filter((r) => r.startsWith('action'))).toEqual([]);

    // The required comment is missing: nothing goes out.
    bloc.add({ type: 'BulkConfirmed', comment: '', logLine });
    // The empty comment left the state at BulkReady, so this second confirmation finds it and
    // starts the run.
    bloc.add({ type: 'BulkConfirmed', comment: 'Checked "ok"', logLine });
    const finished = await reach(bloc, 'BulkFinished');
    expect(finished.results.map((r) => [r.invoice.id, r.outcome.type])).toEqual([
      ['1', 'InvoiceActionSucceeded'],
      ['4', 'InvoiceActionSucceeded'],
    ]);
    // The headers are requested together in list order and the rules once, however many invoices
    // there are. Only '1' and '4' are then sent, one after the other, with the quotation marks in
    // the comment unchanged.
    expect(repository.requests).toEqual([
      'header:1',
      'header:2',
      'header:3',
      'header:4',
      'configuration',
      'action:1:Approve:Checked "ok"',
      'action:4:Approve:Checked "ok"',
    ]);
    // A line is logged just before each send, so the skipped invoices '2' and '3' leave none.
    expect(log.lines.filter((l) => l.startsWith('Actions:'))).toEqual([
      'Actions: Action pressed. Message: Invoice approved, ID: 1',
      'Actions: Action pressed. Message: Invoice approved, ID: 4',
    ]);
  });

  // Approve follows commentApproveMandatory alone: in the second row the rules are read, but
  // commentMandatory does not make a comment required. Inform has no comment rule, so the rules
  // are not read at all, even with both flags set.
  test.each([
    [approve, aCommentConfiguration({ commentApproveMandatory: true }), 1, true],
    [approve, aCommentConfiguration({ commentMandatory: true }), 1, false],
    [
      inform,
      aCommentConfiguration({ commentMandatory: true, commentApproveMandatory: true }),
      0,
      false,
    ],
  ])('%s: %o gives %i rule reads, comment required %s', async (action, rules, reads, required) => {
    const { repository, bloc } = setUp();
    repository.configuration = rules;
    [a, b, c].forEach((invoice) => repository.offers(invoice, action));
    bloc.add({ type: 'BulkActionChosen', action, invoices: [a, b, c] });
    await expect(reach(bloc, 'BulkReady')).resolves.toMatchObject({ commentRequired: required });
    expect(repository.requests.filter((r) => r === 'configuration')).toHaveLength(reads);
  });

  test('a stop takes effect after the invoice under way; the rest are not sent', async () => {
    const { repository, bloc, seen } = setUp();
    [a, b, c].forEach((invoice) => repository.offers(invoice, approve));
    // Holds the first request open, so that the stop arrives while invoice '1' is under way.
    const release = gate(repository, '1');
    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b, c] });
    await reach(bloc, 'BulkReady');
    bloc.add({ type: 'BulkConfirmed', comment: '', logLine });
    await reach(bloc, 'BulkRunning');
    bloc.add({ type: 'BulkStopPressed' });
    // The release must wait until the stop has been handled, or the run could go on to invoice
    // '2'. The holder sets its stop flag before it emits `stopping: true`, so seeing that state is
    // proof enough.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((s) => s.type === 'BulkRunning' && s.stopping && resolve());
      if (bloc.state.type === 'BulkRunning' && bloc.state.stopping) resolve();
      return stop;
    });
    release();
    const finished = await reach(bloc, 'BulkFinished');
    // The stop does not cancel the open request: invoice '1' still gets its result. One invoice
    // was sent, so notRun is the list from index 1 on.
    expect(finished.results.map((r) => r.invoice)).toEqual([a]);
    expect(finished.notRun).toEqual([b, c]);
    expect(repository.requests.filter((r) => r.startsWith('action'))).toEqual([
      'action:1:Approve:',
    ]);
    // The stop changes only `stopping`; there is no state for position 2, because the loop ends
    // before it emits one.
    expect(seen.filter((s) => s.type === 'BulkRunning')).toEqual([
      { type: 'BulkRunning', action: approve, position: 1, total: 3, stopping: false },
      { type: 'BulkRunning', action: approve, position: 1, total: 3, stopping: true },
    ]);
  });

  test('a rejected session ends the run; what was done stays done, the rest stay selected', async () => {
    const { repository, bloc } = setUp();
    [a, c, d].forEach((invoice) => repository.offers(invoice, approve));
    repository.offers(b, certify);
    repository.verdicts.set('3', failure(ActionFailure.rejected));
    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b, c, d] });
    await reach(bloc, 'BulkReady');
    bloc.add({ type: 'BulkConfirmed', comment: '', logLine });
    const rejected = await reach(bloc, 'BulkInvalidToken');
    // Taken from the whole selection, less what was handled: a succeeded, so b, c and d remain.
    // That includes b, which was skipped for lacking the action and was never sent.
    expect(rejected.remaining).toEqual([b, c, d]);
    expect(keptSelection()).toEqual(['2', '3', '4']);
    // The run ends at the rejection of '3', so '4' is not requested.
    expect(repository.requests.filter((r) => r.startsWith('action'))).toEqual([
      'action:1:Approve:',
      'action:3:Approve:',
    ]);
  });

  test('a rejected header read goes to the login before anything is sent', async () => {
    const { repository, bloc } = setUp();
    repository.offers(a, approve);
    // Unlike a header that merely cannot be read, a rejected one ends the whole preparation,
    // although a was read well. Nothing was handled yet, so both invoices remain.
    repository.headers.set('2', failure(InvoiceFailure.rejected));
    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b] });
    await expect(reach(bloc, 'BulkInvalidToken')).resolves.toEqual({
      type: 'BulkInvalidToken',
      remaining: [a, b],
    });
    expect(repository.requests.some((r) => r.startsWith('action'))).toBe(false);
  });

  test('retry reads and sends only what failed; nothing handled goes out twice', async () => {
    const { repository, bloc } = setUp();
    [a, b, c, d].forEach((invoice) => repository.offers(invoice, approve));
    repository.verdicts.set('2', success(new ActionResult('Failed', ['No budget<br>left'])));
    repository.verdicts.set('3', failure(ActionFailure.unexpected('connection')));
    // The reply to d was lost; the list shows it gone: handled, as it seems.
    repository.verdicts.set('4', failure(ActionFailure.unsure('timeout')));
    repository.listed = [a, b, c];
    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b, c, d] });
    await reach(bloc, 'BulkReady');
    bloc.add({ type: 'BulkConfirmed', comment: 'fine', logLine });
    const first = await reach(bloc, 'BulkFinished');
    // One result of each kind, in list order. The `<br>` in the server's message has become a line
    // break, and only the lost reply carries a finding from the list.
    expect(first.results.map((r) => r.outcome)).toEqual([
      { type: 'InvoiceActionSucceeded', action: approve },
      { type: 'InvoiceActionFailed', message: 'No budget\nleft' },
      { type: 'InvoiceActionNotSent', reason: 'connection' },
      { type: 'InvoiceActionOutcomeUnknown', reason: 'timeout', finding: 'gone' },
    ]);

    // Empties the array in place, as the field is readonly; only the requests of the retry are
    // counted below.
    repository.requests.length = 0;
    // With the verdicts gone, the invoices that failed succeed on the second try.
    repository.verdicts.clear();
    bloc.add({ type: 'BulkRetryPressed' });
    const again = await reach(bloc, 'BulkReady');
    // a succeeded and d counts as handled because it is gone, so only b and c are prepared again,
    // with the earlier comment carried over.
    expect(again).toMatchObject({ invoices: [b, c], comment: 'fine' });
    bloc.add({ type: 'BulkConfirmed', comment: 'fine', logLine });
    // By the time this second confirmation is handled the state is no longer BulkReady, so it is
    // ignored and each action goes out once.
    bloc.add({ type: 'BulkConfirmed', comment: 'fine', logLine });
    const second = await reach(bloc, 'BulkFinished');
    expect(second.results.map((r) => r.invoice)).toEqual([b, c]);
    // A retry prepares afresh: headers and rules are read again, since they may have changed since
    // the first run.
    expect(repository.requests).toEqual([
      'header:2',
      'header:3',
      'configuration',
      'action:2:Approve:fine',
      'action:3:Approve:fine',
    ]);
  });

  test('an action already under way on an invoice is followed, not sent again', async () => {
    const { repository, bloc, underWay } = setUp();
    [a, b].forEach((invoice) => repository.offers(invoice, approve));
    const release = gate(repository, '1');
    // Started before the bulk run and held by the gate, with the same map the holder was given.
    // Its entry is how the run learns that invoice '1' is already being handled.
    const single = sendInvoiceAction(
      repository as unknown as InvoicesRepository,
      { action: approve, reason: '', invoiceNr: '1', offered: [approve] },
      underWay,
    );
    bloc.add({ type: 'BulkActionChosen', action: approve, invoices: [a, b] });
    await reach(bloc, 'BulkReady');
    bloc.add({ type: 'BulkConfirmed', comment: '', logLine });
    await reach(bloc, 'BulkRunning');
    // Ends the one request that both the single action and the bulk run are waiting for.
    release();
    await single;
    const finished = await reach(bloc, 'BulkFinished');
    // Invoice '1' gets a result in the run as well, taken from the action it followed, while the
    // requests show a single send for it.
    expect(finished.results).toHaveLength(2);
    expect(repository.requests.filter((r) => r.startsWith('action'))).toEqual([
      'action:1:Approve:',
      'action:2:Approve:',
    ]);
  });
});
