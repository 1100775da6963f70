// The invoice server's three handlers, for the tenants that one process
// carries. Replies are built as ordered JSON trees (see json.ts).
import { randomBytes, verify, type KeyObject } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { PIN_USERS, SSO_USERS, invoicesFor, type InvoiceRecord, type Person } from './fixtures';
import { pagePng } from './images';
import { type JsonValue, obj, type OrderedObject } from './json';
import { API_RESOURCE, REQUIRED_SCOPES } from './provider';
import { commentJson, header, lines, listEntry, logJson, serverDate } from './wire-records';

export type TenantName = 'pin' | 'sso';

/**
 * The spelling here is what the rest of the code works with: the route compares a path without
 * regard to case but passes on the entry from this list, so it fits the keys of `ACTIONS`.
 */
export const HANDLERS = [
  'AuthenticationHandler.ashx',
  'ConfigurationHandler.ashx',
  'InvoiceActionHandler.ashx',
] as const;
export type HandlerName = (typeof HANDLERS)[number];

/**
 * `knows` reads this table before `handle` runs, and `handle` switches on the action alone. A new
 * action therefore needs an entry here and a case there; with the entry only, a signed-in request
 * ends in a "not found" or "Unknown action" reply.
 */
const ACTIONS: Record<HandlerName, string[]> = {
  'AuthenticationHandler.ashx': ['Register', 'Login', 'GetUserProfile'],
  'ConfigurationHandler.ashx': ['GetSsoConfiguration', 'GetActions'],
  'InvoiceActionHandler.ashx': [
    'GetInvoiceListData',
    'GetInvoiceHeaderData',
    'GetInvoiceLinesData',
    'GetInvoiceCommentsData',
    'GetInvoiceLogData',
    'GetInvoiceImageData',
    'ExecuteAction',
  ],
};

const ADDED_FROM = 900001;

/**
 * Goes out as an ordinary reply with `Result` false; the route sends it with HTTP status 200, not
 * 401.
 */
export const INVALID_TOKEN = 'Invalid token';

export interface TenantRequest {
  tenant: TenantName;
  handler: HandlerName;
  action: string | undefined;
  /**
   * Values straight from the client's JSON, of whatever type it sent, so strings are taken out
   * through `text`.
   */
  args: Record<string, unknown>;
  headers: IncomingHttpHeaders;
}

/** A reply whose body is JSON; everything else (error pages) is the caller's. */
export interface JsonReply {
  json: OrderedObject;
}

/**
 * One registered device, stored under its authentication token; `login` compares the tenant and
 * the PIN with it.
 */
interface Registration {
  tenant: TenantName;
  userName: string;
  pin: string;
  deviceId: string;
}

/**
 * The tenant is kept because both tenants share one session map, and a token must not hold for the
 * other one.
 */
interface Session {
  tenant: TenantName;
  userName: string;
}

/**
 * A user's working copy of an invoice. Only those with status "open" are listed, opened or acted
 * on.
 */
interface InvoiceState extends InvoiceRecord {
  status: 'open' | 'approved' | 'returned';
}

/**
 * Read in two places: `actionsConfiguration` announces these rules and `execute` enforces them, so
 * a change at run time takes effect in both.
 */
export interface CommentMandatory {
  approve: boolean;
  return: boolean;
}

/** Random base64 that surely holds "+", "/" and "=", so that careless URL encoding shows. */
function opaqueToken(): string {
  // 32 bytes encode to 44 characters with one "=" at the end (32 = 10 × 3 + 2), so only "+" and
  // "/" have to be tested for. About one draw in four holds both, so the loop ends after a few
  // rounds.
  for (;;) {
    const t = randomBytes(32).toString('base64');
    if (t.includes('+') && t.includes('/')) return t;
  }
}

function fail(message: string): JsonReply {
  return { json: obj(['Result', false], ['Message', message]) };
}

function ok(...entries: [string, JsonValue][]): JsonReply {
  return { json: obj(['Result', true], ['Message', ''], ...entries) };
}

/**
 * Nothing is converted: an `InvoiceNr` sent as the number 5 gives undefined, and then matches no
 * invoice.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class InvoiceServer {
  /**
   * Keyed by authentication token. Registering again adds an entry and leaves the earlier one in
   * force until `reset`.
   */
  private registrations = new Map<string, Registration>();
  private sessions = new Map<string, Session>();
  /**
   * Keyed by exact user name and filled on first use by `invoicesOf`. The arrays are live:
   * `addInvoices` and `execute` change them in place.
   */
  private invoices = new Map<string, InvoiceState[]>();
  /** Numbers of added invoices: above every fixture number, and never reused before a reset. */
  private nextAdded = ADDED_FROM;
  commentMandatory: CommentMandatory = { approve: false, return: true };

  /**
   * A token's `iss` claim must equal this issuer; the one passed to `handle` is only announced in
   * the SSO configuration.
   */
  constructor(private readonly jwt: { publicKey: KeyObject; issuer: string }) {}

  /**
   * Emptying the invoice map is enough to restore the queues, since `invoicesOf` builds them again
   * on the next access. The counter may start over only because the added invoices disappear in
   * the same step.
   */
  reset(): void {
    this.registrations.clear();
    this.sessions.clear();
    this.invoices.clear();
    this.nextAdded = ADDED_FROM;
    this.commentMandatory = { approve: false, return: true };
  }

  /**
   * Appends `count` open invoices to a user's queue, copied in turn from those that take Approve
   * and are not refused, each under a new number. Gives the new numbers.
   */
  addInvoices(userName: string, count: number): string[] {
    // All checks come before the first copy, so a call that throws adds no invoice and uses up no
    // number.
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`count must be a whole number above 0`);
    if (!this.person(userName)) throw new Error(`unknown user ${userName}`);
    const list = this.invoicesOf(userName);
    // `filter` gives a separate array, so the copies pushed to `list` below do not become models
    // within the same call. In a later call they do: with one model, a first call for one copy
    // makes 900001; a second call for two copies the original as 900002 and 900001 as 900003,
    // whose supplier number then ends in "-900001-900003".
    const models = list.filter(
      (i) => i.status === 'open' && !i.refusal && i.actions.split(',').includes('Approve'),
    );
    if (models.length === 0) throw new Error(`${userName} has no invoice to copy`);
    return Array.from({ length: count }, (_v, k) => {
      // Goes round the models: two models and a count of 3 give models 0, 1, 0.
      const model = models[k % models.length];
      const id = String(this.nextAdded++);
      // The clone must be deep: `execute` pushes to an invoice's `log` and `comments`, and with
      // shared arrays an action on the copy would show on its model too. An invoice without an
      // `invoiceNr` keeps null in its copy.
      list.push({
        ...structuredClone(model),
        id,
        invoiceNr: model.invoiceNr === null ? null : id,
        supplierInvoiceNr: `${model.supplierInvoiceNr}-${id}`,
      });
      return id;
    });
  }

  /** Makes every session token issued so far unknown, as after a server restart. */
  invalidateSessions(): void {
    // Registrations stay, so a device can get a new session through `login` with its
    // authentication token and PIN.
    this.sessions.clear();
  }

  /**
   * Throws on an unknown user rather than giving a reply; `register` and `login` pass names taken
   * from the fixtures. A new token does not end the user's earlier ones, and a token has no end
   * time of its own: it holds until `invalidateSessions` or `reset`.
   */
  issueSession(tenant: TenantName, userName: string): string {
    if (!this.person(userName)) throw new Error(`unknown user ${userName}`);
    const token = opaqueToken();
    this.sessions.set(token, { tenant, userName });
    return token;
  }

  /** The open invoices of a user, as the list shows them. */
  openInvoices(userName: string): InvoiceRecord[] {
    // The array is new, but its elements are the live records, so a change to one changes the
    // user's queue.
    return this.invoicesOf(userName).filter((i) => i.status === 'open');
  }

  /**
   * The name must match in exact case; `register` turns what was typed into the fixture's spelling
   * first. A name in both lists gives the PIN user.
   */
  private person(userName: string): Person | undefined {
    return (
      PIN_USERS.find((u) => u.userName === userName) ??
      SSO_USERS.find((u) => u.userName === userName)
    );
  }

  private invoicesOf(userName: string): InvoiceState[] {
    let list = this.invoices.get(userName);
    if (!list) {
      // The index handed to `invoicesFor` counts through both lists, so the first SSO user comes
      // right after the last PIN user. Reordering the users changes the index each one gets.
      const all = [...PIN_USERS.map((u) => u.userName), ...SSO_USERS.map((u) => u.userName)];
      const person = this.person(userName);
      list = person
        ? invoicesFor(person, all.indexOf(userName)).map((i) => ({ ...i, status: 'open' as const }))
        : [];
      // The list is stored even when it is empty, so later calls get the same array and keep the
      // changes made to it.
      this.invoices.set(userName, list);
    }
    return list;
  }

  /** True when the action belongs to the handler; the caller answers otherwise. */
  knows(handler: HandlerName, action: string | undefined): boolean {
    return action !== undefined && ACTIONS[handler].includes(action);
  }

  /** The signed-in user of a request, or undefined when its credentials do not hold. */
  private authenticate(req: TenantRequest): string | undefined {
    // A `SessionToken` argument decides alone: when it is a string but not a valid session, the
    // request fails even if its Authorization header would hold.
    const argToken = text(req.args.SessionToken);
    if (argToken !== undefined) {
      const s = this.sessions.get(argToken);
      return s && s.tenant === req.tenant ? s.userName : undefined;
    }
    const auth = req.headers.authorization;
    const m = typeof auth === 'string' ? /^Bearer (.+)$/i.exec(auth) : null;
    if (!m) return undefined;
    const bearer = m[1];
    // A bearer value is first looked up as a session token. Only an unknown one, and only for the
    // SSO tenant, is then checked as a signed access token; a session of the other tenant ends
    // here.
    const s = this.sessions.get(bearer);
    if (s) return s.tenant === req.tenant ? s.userName : undefined;
    if (req.tenant !== 'sso') return undefined;
    return this.verifyAccessToken(bearer);
  }

  private verifyAccessToken(token: string): string | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    try {
      const head = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
      // The check below is fixed to RSA with SHA-256, so a token whose header names another
      // algorithm is turned away first.
      if (head.alg !== 'RS256') return undefined;
      // The signature covers the first two parts exactly as they arrived, joined by the dot;
      // decoding and encoding them again could change the bytes. The claims are not read until it
      // holds.
      const signed = verify(
        'RSA-SHA256',
        Buffer.from(`${parts[0]}.${parts[1]}`),
        this.jwt.publicKey,
        Buffer.from(parts[2], 'base64url'),
      );
      if (!signed) return undefined;
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      // `aud` may be one string or a list; putting a single value in a list lets one `includes`
      // serve both.
      const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
      if (claims.iss !== this.jwt.issuer || !aud.includes(API_RESOURCE)) return undefined;
      // `exp` counts seconds and `Date.now()` milliseconds, hence the division. There is no
      // leeway: an `exp` of 1000 is refused from second 1000 on.
      if (typeof claims.exp !== 'number' || claims.exp <= Date.now() / 1000) return undefined;
      // The subject must be a known user, because `handle` looks the person up without a check of
      // its own.
      return typeof claims.sub === 'string' && this.person(claims.sub) ? claims.sub : undefined;
    } catch {
      // A part that does not parse as JSON throws; it counts as failed credentials, not as a
      // server error.
      return undefined;
    }
  }

  handle(req: TenantRequest, issuer: string): JsonReply {
    // Works in three stages: actions that need no sign-in, then those that need a user, then those
    // that need one of the user's open invoices. A new case has to go into the stage whose checks
    // it relies on.
    const { action, args } = req;
    switch (action) {
      case 'GetSsoConfiguration':
        return ok([
          'SsoConfigurationData',
          req.tenant === 'sso'
            ? obj(
                ['RequiredScopes', REQUIRED_SCOPES],
                ['SsoEnabled', true],
                ['AuthorityUrl', issuer],
              )
            : obj(['RequiredScopes', ''], ['SsoEnabled', false], ['AuthorityUrl', '']),
        ]);
      case 'Register':
        return this.register(req);
      case 'Login':
        return this.login(req);
    }
    const userName = this.authenticate(req);
    if (!userName) return fail(INVALID_TOKEN);
    // The cast holds because `issueSession` and `verifyAccessToken` both accept known users only.
    const person = this.person(userName) as Person;
    const language = args.Language;
    switch (action) {
      case 'GetUserProfile':
        return ok([
          'UserProfileData',
          obj(
            ['UserName', person.userName],
            ['FullName', person.fullName],
            ['Email', person.email],
            ['LanguageCode', person.language.toLowerCase()],
          ),
        ]);
      case 'GetActions':
        return ok(['ActionsConfigurationData', obj(['Data', this.actionsConfiguration()])]);
      case 'GetInvoiceListData':
        return ok(['InvoiceListData', obj(['Data', this.openInvoices(userName).map(listEntry)])]);
      case 'ExecuteAction':
        return this.execute(person, args);
    }
    // The remaining actions all read one invoice. Once it is approved or returned it counts as not
    // found, also for reading.
    const inv = this.invoicesOf(userName).find(
      (i) => i.id === text(args.InvoiceNr) && i.status === 'open',
    );
    if (!inv) return fail(`Invoice ${String(args.InvoiceNr)} not found`);
    switch (action) {
      case 'GetInvoiceHeaderData':
        return ok(['InvoiceHeaderData', header(inv, language)]);
      case 'GetInvoiceLinesData':
        return ok(['InvoiceLineLineData', obj(['Data', lines(inv, language)])]);
      case 'GetInvoiceCommentsData':
        return ok(['InvoiceCommentData', obj(['Data', inv.comments.map(commentJson)])]);
      case 'GetInvoiceLogData':
        return ok(['InvoiceLogData', obj(['Data', inv.log.map(logJson)])]);
      case 'GetInvoiceImageData': {
        // Takes the page as text or as a number: "2" and 2 both give `pages[1]`. 0, 1.5, a page
        // past the end and a missing value find no entry and are refused.
        const n = Number(text(args.PageNumber) ?? args.PageNumber);
        const spec = inv.pages[n - 1];
        if (!Number.isInteger(n) || !spec)
          return fail(`Page ${String(args.PageNumber)} does not exist`);
        return ok([
          'InvoiceImageData',
          obj([
            'Data',
            obj(
              ['Image', pagePng(spec).toString('base64')],
              ['Pages', String(inv.pages.length)],
              ['PageNumber', String(n)],
              ['MimeType', 'image/png'],
            ),
          ]),
        ]);
      }
    }
    return fail(`Unknown action ${String(action)}`);
  }

  private register(req: TenantRequest): JsonReply {
    // As nothing is ever registered for the SSO tenant, `login` there answers that the device is
    // not registered.
    if (req.tenant === 'sso')
      return fail('This server uses single sign-on; sign in with your organisation account.');
    const userName = text(req.args.UserName) ?? '';
    const pin = text(req.args.PinCode) ?? '';
    // Case and outer spaces are ignored, but the fixture's own spelling is what gets stored, as
    // the lookups by user name need it.
    const person = PIN_USERS.find(
      (u) => u.userName.toLowerCase() === userName.trim().toLowerCase(),
    );
    if (!person) return fail(`User ${userName} is not known`);
    // Any six digits will do: the user chooses the PIN here, and `login` compares with it later.
    // It stays text, so "012345" keeps its zero.
    if (!/^\d{6}$/.test(pin)) return fail('The PIN code must consist of 6 digits');
    const authToken = opaqueToken();
    this.registrations.set(authToken, {
      tenant: req.tenant,
      userName: person.userName,
      pin,
      deviceId: text(req.args.DeviceId) ?? '',
    });
    const sessionToken = this.issueSession(req.tenant, person.userName);
    return {
      json: obj(
        ['Result', true],
        ['Message', ''],
        ['UserName', person.userName],
        ['FullName', person.fullName],
        ['PinCode', pin],
        ['AuthenticationToken', authToken],
        ['SessionToken', sessionToken],
        ['Language', person.language],
      ),
    };
  }

  private login(req: TenantRequest): JsonReply {
    const reg = this.registrations.get(text(req.args.AuthenticationToken) ?? '');
    if (!reg || reg.tenant !== req.tenant) return fail('This device is not registered');
    // A PIN sent as a number becomes undefined in `text` and so never matches.
    if (reg.pin !== text(req.args.PinCode)) return fail('Invalid PIN code');
    return {
      json: obj(
        ['Result', true],
        ['Message', ''],
        ['SessionToken', this.issueSession(req.tenant, reg.userName)],
      ),
    };
  }

  /** Element 2 is returning, element 4 approving: the positions the app reads. */
  private actionsConfiguration(): OrderedObject[] {
    // The order is part of the contract. ReturnHead at index 2 gets `ActionId` 3 and Approve at
    // index 4 gets 5, so a new row belongs at the end.
    const rows: [string, string, boolean][] = [
      ['Inform', 'Mark as seen', false],
      ['Certify', 'Certify', false],
      ['ReturnHead', 'Return', this.commentMandatory.return],
      ['Forward', 'Forward', true],
      ['Approve', 'Approve', this.commentMandatory.approve],
      ['Hold', 'Put on hold', true],
    ];
    return rows.map(([name, caption, mandatory], i) =>
      obj(
        ['ActionId', i + 1],
        ['ActionName', name],
        ['Caption', caption],
        ['CommentMandatory', mandatory],
        ['Enabled', true],
      ),
    );
  }

  private execute(person: Person, args: Record<string, unknown>): JsonReply {
    const nr = text(args.InvoiceNr) ?? '';
    const name = text(args.InvoiceActionName) ?? '';
    const reason = text(args.Reason) ?? '';
    // A refused action still has `Result` true; the outcome is in `ResultCode`. `Result` false is
    // left for requests that could not be handled at all.
    const result = (code: string, messages: string[]) =>
      ok(['ActionResult', obj(['ResultCode', code], ['ResultMessages', messages])]);
    const inv = this.invoicesOf(person.userName).find((i) => i.id === nr && i.status === 'open');
    if (!inv)
      return result('Failed', [`Invoice ${nr} was not found or is no longer assigned to you.`]);
    const me = { username: person.fullName, usermail: person.email, date: serverDate() };
    // Tested before the action's name, so a blocked invoice refuses whatever is asked. The attempt
    // is logged, but the invoice stays open.
    if (inv.refusal) {
      inv.log.push({
        message: 'Action refused',
        description: `${name || 'The action'} was refused: the invoice is blocked for payment.<br>Requested by ${person.fullName} from Tavrin Mobile.`,
        severity: 2,
        detailed: false,
        ...me,
      });
      return result('Failed', inv.refusal);
    }
    // The empty name needs its own test: an invoice without actions splits into one empty string,
    // which `includes` would find.
    if (!inv.actions.split(',').includes(name) || name === '') {
      return result('NotAllowed', [`The action "${name}" is not available for invoice ${inv.id}.`]);
    }
    // A reason of spaces only counts as no comment for the two mandatory rules.
    if (reason.trim() === '') {
      if (name === 'ReturnHead' && this.commentMandatory.return) {
        return result('Failed', ['A comment is mandatory when returning an invoice.']);
      }
      if (name === 'Approve' && this.commentMandatory.approve) {
        return result('Failed', ['A comment is mandatory when approving an invoice.']);
      }
    }
    const done: Record<string, [string, string]> = {
      Approve: ['Approved', 'approved'],
      ReturnHead: ['Returned', 'returned'],
      Certify: ['Certified', 'certified'],
      Inform: ['Seen', 'marked as seen'],
    };
    // Actions without an entry get a general wording: Forward gives the message "Forward" and the
    // verb "handled (Forward)".
    const [message, verb] = done[name] ?? [name, `handled (${name})`];
    inv.log.push({
      message,
      description: `Invoice ${inv.id} ${verb} by ${person.fullName} from Tavrin Mobile.${reason ? `<br>Comment: ${reason}` : ''}`,
      severity: 0,
      detailed: false,
      ...me,
    });
    if (reason !== '') inv.comments.push({ comment: reason, ...me });
    inv.viewStatus = true;
    // Approve and ReturnHead take the invoice out of the open list; other actions leave it there.
    // Certify can be done once: "Certify,Approve" becomes "Approve".
    if (name === 'Approve') inv.status = 'approved';
    if (name === 'ReturnHead') inv.status = 'returned';
    if (name === 'Certify')
      inv.actions = inv.actions
        .split(',')
        .filter((a) => a !== 'Certify')
        .join(',');
    return result('Succeeded', [`Invoice ${inv.id} has been ${verb}.`]);
  }
}
