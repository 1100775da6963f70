import { type UserRepository } from '@/auth/domain/interfaces/user-repository';
import { type SsoConfig, type User } from '@/auth/domain/records';
import { HttpClient, HttpError } from '@/core/http-client';
import { parseOrderedJson } from '@/core/ordered-json';
import { failure, type Outcome, success } from '@/core/outcome';
import { encodeUriComponent } from '@/core/uri';

import { ActionResult } from '../../domain/entities/action-result';
import { Comment } from '../../domain/entities/comment';
import { CommentConfigurationResult } from '../../domain/entities/comment-configuration-result';
import { Invoice } from '../../domain/entities/invoice';
import { type ActionFailure, type InvoiceFailure } from '../../domain/entities/invoice-failure';
import { InvoiceHeaderData } from '../../domain/entities/invoice-header-data';
import { InvoiceImagePage } from '../../domain/entities/invoice-image-page';
import { InvoiceLines } from '../../domain/entities/invoice-lines';
import { InvoiceLogItem } from '../../domain/entities/invoice-log-item';
import {
  arrayValue,
  type JsonMembers,
  member,
  objectValue,
} from '../../domain/entities/json-reading';
import { type InvoicesRepository } from '../../domain/interfaces/invoices-repository';
import { type FailureCause, toFailure, withoutSecrets } from './invoice-failures';

const HANDLER = '/InvoiceActionHandler.ashx';
// {"ActionName":"GetActions","Arguments":{}}, encoded once and for all.
const GET_ACTIONS =
  '/ConfigurationHandler.ashx?data=%7B%22ActionName%22%3A%22GetActions%22%2C%22Arguments%22%3A%7B%7D%7D';

interface InvoiceRequest {
  readonly actionName: string;
  readonly method: 'GET' | 'POST';
  /** After `VersionId`, in this order; numbers are written as JSON numbers. */
  readonly arguments: readonly (readonly [string, string | number])[];
  /** The `scope` header of the bearer form, for the actions that send one. */
  readonly scope?: (config: SsoConfig) => string;
  /** Replies that carry ordered maps need the order-keeping reader; the rest take the fast one. */
  readonly ordered?: boolean;
}

/**
 * The client of the server's invoice-action handler. Credentials are read
 * from the store afresh for every request: a stored session token gives the
 * session form, otherwise the access token goes in a bearer header.
 * Addresses carry the session token, so none is ever logged.
 */
export class WebInvoicesRepository implements InvoicesRepository {
  constructor(
    private readonly _users: UserRepository,
    /** Its own client, without time-outs. */
    private readonly _http: HttpClient = new HttpClient(),
  ) {}

  async loadInvoices(): Promise<Outcome<InvoiceFailure, readonly Invoice[]>> {
    const outcome = await this._invoke(
      { actionName: 'GetInvoiceListData', method: 'GET', arguments: [] },
      (reply) => dataArray(reply, 'InvoiceListData').map(Invoice.fromJson),
    );
    return outcome.ok ? outcome : failure(toFailure('list', outcome.failure));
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
        scope: (config) => config.requiredScopes,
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
    );
    return outcome.ok ? outcome : failure(toFailure('action', outcome.failure));
  }

  async getCommentConfiguration(): Promise<CommentConfigurationResult> {
    try {
      // Unlike the invoice requests, this one prefers the access token.
      const bearer =
        this._users.getAccessToken()?.accessToken ?? this._users.getSessionToken()?.sessionToken;
      let base = this._users.getUrl();
      if (bearer === undefined || base === undefined)
        return CommentConfigurationResult.defaultValue;
      if (base.endsWith('/')) base = base.slice(0, -1);
      const reply = await this._http.send({
        method: 'GET',
        url: base + GET_ACTIONS,
        headers: [['authorization', `Bearer ${bearer}`]],
      });
      if (reply.status !== 200) return CommentConfigurationResult.defaultValue;
      const rows = member(
        dataOf(objectValue(JSON.parse(reply.body), 'reply'), 'ActionsConfigurationData'),
        'Data',
      );
      if (!Array.isArray(rows) || rows.length < 5) return CommentConfigurationResult.defaultValue;
      const returning = member(objectValue(rows[2], 'action'), 'CommentMandatory');
      const approving = member(objectValue(rows[4], 'action'), 'CommentMandatory');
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
    read: (reply: JsonMembers) => V,
  ): Promise<Outcome<InvoiceFailure, V>> {
    const outcome = await this._invoke(request, read);
    return outcome.ok ? outcome : failure(toFailure('detail', outcome.failure));
  }

  /** Sends the request in the form the store calls for and reads a successful reply. */
  private async _invoke<V>(
    request: InvoiceRequest,
    read: (reply: JsonMembers) => V,
  ): Promise<Outcome<FailureCause, V>> {
    try {
      const body =
        this._users.getSessionToken() !== undefined
          ? await this._sendRequest((user, sessionToken) => {
              // The server reads this action's comment in Dutch, whoever sends it.
              const language =
                request.actionName === 'ExecuteAction' ? 'NL' : user.locale.toUpperCase();
              return this._exchange(request, user.url, language, sessionToken, []);
            })
          : await this._sendSsoRequest((accessToken, config, baseUrl, language) => {
              const headers: [string, string][] = [['Authorization', `Bearer ${accessToken}`]];
              if (request.scope) headers.push(['scope', request.scope(config)]);
              return this._exchange(request, baseUrl, language, undefined, headers, accessToken);
            });
      if (body === undefined) return failure({ kind: 'noCredentials' });
      const reply = objectValue(
        request.ordered ? parseOrderedJson(body) : JSON.parse(body),
        'reply',
      );
      if (member(reply, 'Result') !== true) {
        return failure({ kind: 'refused', message: member(reply, 'Message') });
      }
      return success(read(reply));
    } catch (error) {
      return failure(error instanceof HttpError ? { kind: 'http', error } : { kind: 'unreadable' });
    }
  }

  /** The session form: nothing is sent unless both the session token and the user are stored. */
  private async _sendRequest<T>(
    build: (user: User, sessionToken: string) => Promise<T>,
  ): Promise<T | undefined> {
    const sessionToken = this._users.getSessionToken();
    if (sessionToken === undefined) return undefined;
    const user = this._users.getUser();
    if (user === undefined) return undefined;
    return build(user, sessionToken.sessionToken);
  }

  /** The bearer form: nothing is sent unless all four items are stored. */
  private async _sendSsoRequest<T>(
    build: (
      accessToken: string,
      config: SsoConfig,
      baseUrl: string,
      language: string,
    ) => Promise<T>,
  ): Promise<T | undefined> {
    const accessToken = this._users.getAccessToken();
    if (accessToken === undefined) return undefined;
    const config = this._users.getSsoConfig();
    if (config === undefined) return undefined;
    const baseUrl = this._users.getUrl();
    if (baseUrl === undefined) return undefined;
    const language = this._users.getLanguage();
    if (language === undefined) return undefined;
    return build(accessToken.accessToken, config, baseUrl, language);
  }

  /** One exchange; resolves with the body of a 2xx reply. */
  private async _exchange(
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
      const reply = await this._http.send({
        method: request.method,
        url,
        headers,
        body: request.method === 'POST' ? '' : undefined,
      });
      return reply.body;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const secrets = [url, data, sessionToken, accessToken].filter((s): s is string => !!s);
      throw withoutSecrets(error, secrets);
    }
  }
}

/**
 * The `data` JSON, written by hand so that the member order is certain:
 * ActionName, Arguments (Language, SessionToken, VersionId, the action's own).
 */
export function requestJson(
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

function dataOf(reply: JsonMembers, key: string): JsonMembers {
  return objectValue(member(reply, key), key);
}

function dataArray(reply: JsonMembers, key: string): readonly unknown[] {
  return arrayValue(member(dataOf(reply, key), 'Data'), `${key}.Data`);
}
