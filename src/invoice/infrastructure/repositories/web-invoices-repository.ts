import { type InvoiceCredentialsSource } from '@/auth/domain/interfaces/invoice-credentials';
import { type NetworkStatus } from '@/common/platform/network-status';
import { HttpClient, HttpError } from '@/core/http-client';
import { parseOrderedJson } from '@/core/ordered-json';
import { failure, type Outcome, success } from '@/core/outcome';
import { redactedHttpError } from '@/core/redaction';
import { encodeUriComponent } from '@/core/uri';
import { asArray, type JsonRecord, member, asObject } from '@/core/json-fields';

import { ActionResult } from '../../domain/entities/action-result';
import { Comment } from '../../domain/entities/comment';
import {
  CommentConfigurationResult,
  type CommentRule,
} from '../../domain/entities/comment-configuration-result';
import { Invoice } from '../../domain/entities/invoice';
import { type ActionFailure, type InvoiceFailure } from '../../domain/entities/invoice-failure';
import { InvoiceHeaderData } from '../../domain/entities/invoice-header-data';
import { InvoiceImagePage } from '../../domain/entities/invoice-image-page';
import { InvoiceLines } from '../../domain/entities/invoice-lines';
import { InvoiceLogItem } from '../../domain/entities/invoice-log-item';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type FailureCause, toFailure } from './invoice-failures';

const HANDLER = '/InvoiceActionHandler.ashx';
// {"ActionName":"GetActions","Arguments":{}}, encoded once and for all.
const GET_ACTIONS =
  '/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetActions%22%2C%22Arguments%22%3A%7B%7D%7D';
/** The element of the reply's `Data` that carries each comment rule: they are told by position. */
const COMMENT_RULE_ROWS: Readonly<Record<CommentRule, number>> = {
  commentMandatory: 2,
  commentApproveMandatory: 4,
};

/** The service's HTTP clients. */
export interface InvoiceHttpClients {
  /** Every request for invoice data. */
  readonly invoices: HttpClient;
  /** The action request. */
  readonly action: HttpClient;
  readonly configuration: HttpClient;
}

/**
 * A server that stops answering must not leave a spinner for good, yet a large page may arrive
 * slowly: an invoice request fails after a minute with nothing received, and after two minutes
 * in all, so that a reply trickling in a byte at a time ends too. The action waits for the
 * server's verdict, which only the server's own work delays: a slow server that decides after
 * a minute is a normal case, so it gets only the two minutes in all (beyond ASP.NET's own 110 s
 * limit on a request); a time-out then reads as an outcome unknown, not as "not sent".
 * Approve and Return wait for the comment rules; after 10 s the default rules apply.
 * Without a network (`network` says so) every request fails at once rather than after a minute,
 * and so does a load under way when the network goes. An action under way is left to finish or
 * time out: it may already have reached the server.
 * `timeScale` shortens every time-out alike, for tests.
 */
export function invoiceHttpClients(timeScale = 1, network?: NetworkStatus): InvoiceHttpClients {
  const ms = (value: number) => Math.round(value * timeScale);
  const online = network && (() => network.isOnline());
  const whenOffline =
    network &&
    ((onOffline: () => void) =>
      network.subscribe(() => {
        if (!network.isOnline()) onOffline();
      }));
  return {
    invoices: new HttpClient({
      idleTimeoutMs: ms(60_000),
      overallTimeoutMs: ms(120_000),
      online,
      whenOffline,
    }),
    action: new HttpClient({ overallTimeoutMs: ms(120_000), online }),
    configuration: new HttpClient({ overallTimeoutMs: ms(10_000), online }),
  };
}

interface InvoiceRequest {
  readonly actionName: string;
  readonly method: 'GET' | 'POST';
  /** After `VersionId`, in this order; numbers are written as JSON numbers. */
  readonly arguments: readonly (readonly [string, string | number])[];
  /** The `scope` header of the bearer form, for the actions that send one. */
  readonly scope?: (requiredScopes: string) => string;
  /** Replies that carry ordered maps need the order-keeping reader; the rest take the fast one. */
  readonly ordered?: boolean;
}

/**
 * The client of the server's invoice-action handler. Credentials are asked
 * for afresh for every request: a stored session token gives the session
 * form, otherwise the access token goes in a bearer header.
 * Addresses carry the session token, so none is ever logged.
 */
export class WebInvoicesRepository implements InvoicesRepository {
  constructor(
    private readonly _credentials: InvoiceCredentialsSource,
    clients: InvoiceHttpClients = invoiceHttpClients(),
  ) {
    this._http = clients.invoices;
    this._actionHttp = clients.action;
    this._configurationHttp = clients.configuration;
  }

  private readonly _http: HttpClient;
  private readonly _actionHttp: HttpClient;
  private readonly _configurationHttp: HttpClient;

  async loadInvoices(): Promise<Outcome<InvoiceFailure, readonly Invoice[]>> {
    const outcome = await this._invoke(
      { actionName: 'GetInvoiceListData', method: 'GET', arguments: [] },
      (reply) => dataArray(reply, 'InvoiceListData').map(Invoice.fromJson),
    );
    return outcome.ok ? outcome : failure(await toFailure('list', outcome.failure));
  }

  getHeader(invoiceNr: string): Promise<Outcome<InvoiceFailure, InvoiceHeaderData>> {
    return this._detail(
      {
        actionName: 'GetInvoiceHeaderData',
        method: 'GET',
        arguments: [['InvoiceNr', invoiceNr]],
        ordered: true,
      },
      (reply) => InvoiceHeaderData.fromJson(member(reply, 'InvoiceHeaderData')),
    );
  }

  getLineItems(invoiceNr: string): Promise<Outcome<InvoiceFailure, InvoiceLines>> {
    return this._detail(
      {
        actionName: 'GetInvoiceLinesData',
        method: 'GET',
        arguments: [['InvoiceNr', invoiceNr]],
        scope: (requiredScopes) => requiredScopes,
        ordered: true,
      },
      (reply) => InvoiceLines.fromJson(member(dataOf(reply, 'InvoiceLineLineData'), 'Data')),
    );
  }

  getComments(invoiceNr: string): Promise<Outcome<InvoiceFailure, readonly Comment[]>> {
    return this._detail(
      {
        actionName: 'GetInvoiceCommentsData',
        method: 'GET',
        arguments: [['InvoiceNr', invoiceNr]],
      },
      (reply) => dataArray(reply, 'InvoiceCommentData').map(Comment.fromJson),
    );
  }

  getInvoiceHistory(
    invoiceNr: string,
  ): Promise<Outcome<InvoiceFailure, readonly InvoiceLogItem[]>> {
    return this._detail(
      { actionName: 'GetInvoiceLogData', method: 'GET', arguments: [['InvoiceNr', invoiceNr]] },
      (reply) => dataArray(reply, 'InvoiceLogData').map(InvoiceLogItem.fromJson),
    );
  }

  getInvoiceImage(
    invoiceNr: string,
    pageNumber: number,
  ): Promise<Outcome<InvoiceFailure, InvoiceImagePage>> {
    return this._detail(
      {
        actionName: 'GetInvoiceImageData',
        method: 'GET',
        arguments: [
          ['InvoiceNr', invoiceNr],
          ['PageNumber', String(pageNumber)],
          ['Pixels', 72],
        ],
      },
      (reply) => InvoiceImagePage.fromJson(member(dataOf(reply, 'InvoiceImageData'), 'Data')),
    );
  }

  async sendAction(
    invoiceNr: string,
    actionName: string,
    reason: string,
  ): Promise<Outcome<ActionFailure, ActionResult>> {
    const outcome = await this._invoke(
      {
        actionName: 'ExecuteAction',
        method: 'POST',
        arguments: [
          ['InvoiceNr', invoiceNr],
          ['InvoiceActionName', actionName],
          ['Reason', reason],
        ],
        scope: () => 'openid profile',
      },
      (reply) => ActionResult.fromJson(member(reply, 'ActionResult')),
      this._actionHttp,
    );
    return outcome.ok ? outcome : failure(await toFailure('action', outcome.failure));
  }

  async getCommentConfiguration(): Promise<CommentConfigurationResult> {
    try {
      const credentials = this._credentials.configurationCredentials();
      if (credentials === undefined) return CommentConfigurationResult.defaultValue;
      const { bearer } = credentials;
      let base = credentials.baseUrl;
      if (base.endsWith('/')) base = base.slice(0, -1);
      const reply = await this._configurationHttp.send({
        method: 'GET',
        url: base + GET_ACTIONS,
        headers: [['authorization', `Bearer ${bearer}`]],
      });
      if (reply.status !== 200) return CommentConfigurationResult.defaultValue;
      const rows = member(
        dataOf(asObject(JSON.parse(reply.body), 'reply'), 'ActionsConfigurationData'),
        'Data',
      );
      if (!Array.isArray(rows) || rows.length <= Math.max(...Object.values(COMMENT_RULE_ROWS))) {
        return CommentConfigurationResult.defaultValue;
      }
      const flag = (rule: CommentRule) =>
        member(asObject(rows[COMMENT_RULE_ROWS[rule]], 'action'), 'CommentMandatory');
      const returning = flag('commentMandatory');
      const approving = flag('commentApproveMandatory');
      if (typeof returning !== 'boolean' || typeof approving !== 'boolean') {
        return CommentConfigurationResult.defaultValue;
      }
      return new CommentConfigurationResult(returning, approving);
    } catch {
      return CommentConfigurationResult.defaultValue;
    }
  }

  private async _detail<V>(
    request: InvoiceRequest,
    read: (reply: JsonRecord) => V,
  ): Promise<Outcome<InvoiceFailure, V>> {
    const outcome = await this._invoke(request, read);
    return outcome.ok ? outcome : failure(await toFailure('detail', outcome.failure));
  }

  /** Sends the request in the form the store calls for and reads a successful reply. */
  private async _invoke<V>(
    request: InvoiceRequest,
    read: (reply: JsonRecord) => V,
    http: HttpClient = this._http,
  ): Promise<Outcome<FailureCause, V>> {
    try {
      const credentials = this._credentials.invoiceCredentials();
      if (credentials === undefined) return failure({ kind: 'noCredentials' });
      let body: string;
      if (credentials.form === 'session') {
        // The server reads this action's comment in Dutch, whoever sends it.
        const language =
          request.actionName === 'ExecuteAction' ? 'NL' : credentials.locale.toUpperCase();
        body = await this._exchange(
          http,
          request,
          credentials.baseUrl,
          language,
          credentials.sessionToken,
          [],
        );
      } else {
        const headers: [string, string][] = [
          ['Authorization', `Bearer ${credentials.accessToken}`],
        ];
        if (request.scope) headers.push(['scope', request.scope(credentials.scopes)]);
        body = await this._exchange(
          http,
          request,
          credentials.baseUrl,
          credentials.language,
          undefined,
          headers,
          credentials.accessToken,
        );
      }
      const reply = asObject(request.ordered ? parseOrderedJson(body) : JSON.parse(body), 'reply');
      if (member(reply, 'Result') !== true) {
        return failure({ kind: 'refused', message: member(reply, 'Message') });
      }
      return success(read(reply));
    } catch (error) {
      return failure(error instanceof HttpError ? { kind: 'http', error } : { kind: 'unreadable' });
    }
  }

  /** One exchange; resolves with the body of a 2xx reply. */
  private async _exchange(
    http: HttpClient,
    request: InvoiceRequest,
    baseUrl: string,
    language: string,
    sessionToken: string | undefined,
    headers: readonly (readonly [string, string])[],
    accessToken?: string,
  ): Promise<string> {
    const data = requestJson(request, language, sessionToken);
    // The base address is used as stored: a trailing "/" stays.
    const url = `${baseUrl}${HANDLER}?data=${encodeUriComponent(data)}`;
    try {
      const reply = await http.send({
        method: request.method,
        url,
        headers,
        body: request.method === 'POST' ? '' : undefined,
      });
      return reply.body;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const secrets = [url, data, sessionToken, accessToken].filter((s): s is string => !!s);
      throw redactedHttpError(error, secrets);
    }
  }
}

/**
 * The `data` JSON, written by hand so that the member order is certain:
 * ActionName, Arguments (Language, SessionToken, VersionId, the action's own).
 */
function requestJson(
  request: Pick<InvoiceRequest, 'actionName' | 'arguments'>,
  language: string,
  sessionToken: string | undefined,
): string {
  let args = `"Language":${JSON.stringify(language)}`;
  if (sessionToken !== undefined) args += `,"SessionToken":${JSON.stringify(sessionToken)}`;
  args += ',"VersionId":"1.0"';
  for (const [name, value] of request.arguments) {
    args += `,${JSON.stringify(name)}:${JSON.stringify(value)}`;
  }
  return `{"ActionName":${JSON.stringify(request.actionName)},"Arguments":{${args}}}`;
}

function dataOf(reply: JsonRecord, key: string): JsonRecord {
  return asObject(member(reply, key), key);
}

function dataArray(reply: JsonRecord, key: string): readonly unknown[] {
  return asArray(member(dataOf(reply, key), 'Data'), `${key}.Data`);
}
