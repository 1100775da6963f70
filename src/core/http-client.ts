/** One small client per service around the global fetch, with the time-outs it needs. */
import { noStoreHeaders, noStoreInit } from './no-store';

/** `offline`: the device had no network, so the request was never sent. */
export type HttpErrorKind = 'status' | 'timeout' | 'connection' | 'offline';

/** An error of the HTTP layer. A status outside 2xx keeps the reply body. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly body?: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClientOptions {
  /** Longest wait for the reply's headers after the request is sent, and again for its body. */
  readonly sendReceiveTimeoutMs?: number;
  /** Longest time for the whole exchange. */
  readonly overallTimeoutMs?: number;
  /** Text of the failure when the overall time is up. */
  readonly overallTimeoutMessage?: string;
  /**
   * Longest wait with nothing received: for the reply's headers, then between two pieces of the
   * body, so that a slow but moving reply still arrives. Where fetch cannot stream the body
   * (React Native), the whole body must arrive within it.
   */
  readonly idleTimeoutMs?: number;
  /**
   * Asked before each request: without a network it fails at once, sent to nobody, instead of
   * waiting for a connection that cannot come.
   */
  readonly online?: () => boolean;
  /**
   * Tells `onOffline` when the device loses its network, and gives back the way to stop: a
   * request still under way then fails at once, instead of waiting out its time-out in silence.
   */
  readonly whenOffline?: (onOffline: () => void) => () => void;
  readonly fetch?: typeof fetch;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent in this order. */
  readonly headers?: readonly (readonly [string, string])[];
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export class HttpClient {
  constructor(private readonly _options: HttpClientOptions = {}) {}

  /** Resolves with a 2xx reply; rejects with an `HttpError` otherwise. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { sendReceiveTimeoutMs, overallTimeoutMs, overallTimeoutMessage, idleTimeoutMs } =
      this._options;
    if (this._options.online?.() === false) {
      throw new HttpError('offline', 'The device is offline');
    }
    const doFetch = this._options.fetch ?? fetch;
    const controller = new AbortController();
    // Why the exchange was cut short: a time-out, or the network gone.
    let stopped: HttpError | undefined;
    const stop = (error: HttpError) => {
      stopped ??= error;
      controller.abort();
    };
    const stopWatching = this._options.whenOffline?.(() =>
      stop(new HttpError('offline', 'The device went offline')),
    );
    const timers: ReturnType<typeof setTimeout>[] = [];
    const arm = (ms: number | undefined, message: string) => {
      if (ms === undefined) return undefined;
      const timer = setTimeout(() => stop(new HttpError('timeout', message)), ms);
      timers.push(timer);
      return timer;
    };
    arm(
      overallTimeoutMs,
      overallTimeoutMessage ?? `Request took longer than ${overallTimeoutMs} ms`,
    );
    const receiveTimer = arm(sendReceiveTimeoutMs, `No reply within ${sendReceiveTimeoutMs} ms`);
    const idleMessage = `Nothing received for ${idleTimeoutMs} ms`;
    let idleTimer = arm(idleTimeoutMs, idleMessage);
    const stillMoving = () => {
      if (idleTimer === undefined) return;
      clearTimeout(idleTimer);
      idleTimer = arm(idleTimeoutMs, idleMessage);
    };

    // fetch may not settle once aborted on every platform, so the time-out races it.
    const abortedPromise = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () =>
        reject(stopped ?? new HttpError('connection', 'Aborted')),
      );
    });
    abortedPromise.catch(() => {});

    try {
      let response: Response;
      try {
        response = await Promise.race([
          doFetch(request.url, {
            method: request.method,
            // Every reply may carry a credential or invoice data: none is kept in a cache.
            ...noStoreInit,
            headers: [...(request.headers ?? []), ...noStoreHeaders].map(
              ([k, v]): [string, string] => [k, v],
            ),
            body: request.body,
            signal: controller.signal,
          }),
          abortedPromise,
        ]);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw stopped ?? new HttpError('connection', describe(error), undefined, undefined, error);
      }
      if (receiveTimer !== undefined) {
        clearTimeout(receiveTimer);
        arm(sendReceiveTimeoutMs, `No reply within ${sendReceiveTimeoutMs} ms`);
      }
      stillMoving();
      let body: string;
      try {
        const text = idleTimer !== undefined ? readMoving(response, stillMoving) : response.text();
        body = await Promise.race([text, abortedPromise]);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw stopped ?? new HttpError('connection', describe(error), undefined, undefined, error);
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', `HTTP status ${response.status}`, response.status, body);
      }
      return { status: response.status, body };
    } finally {
      for (const timer of timers) clearTimeout(timer);
      stopWatching?.();
    }
  }
}

/** The body as text, reporting every piece received; the whole text where fetch cannot stream. */
async function readMoving(response: Response, onPiece: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  if (reader === undefined || typeof TextDecoder === 'undefined') return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
