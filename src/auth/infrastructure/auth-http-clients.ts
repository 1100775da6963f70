import { HttpClient } from '@/core/http-client';

/** The service's HTTP clients, each with the time-outs its requests need. */
export interface AuthHttpClients {
  /** Registration, login and the token endpoint. */
  readonly auth: HttpClient;
  readonly configuration: HttpClient;
  readonly discovery: HttpClient;
  readonly language: HttpClient;
  /** Discovery and revocation at sign-out: a second each, so 2 s in all per attempt. */
  readonly revocation: HttpClient;
  /** The waits before the second and later revocation attempts; their count bounds the retries. */
  readonly revocationRetryMs: readonly number[];
}

/** `timeScale` shortens every time-out alike, for tests of a server that stops answering. */
export function authHttpClients(timeScale = 1): AuthHttpClients {
  const ms = (value: number) => Math.round(value * timeScale);
  return {
    auth: new HttpClient({ sendReceiveTimeoutMs: ms(10_000) }),
    // The configuration is asked for on every edit of the address, so it must not queue behind
    // a slow registration, and it gives up sooner.
    configuration: new HttpClient({
      overallTimeoutMs: ms(20_000),
      overallTimeoutMessage: 'Request took longer than 20 seconds.',
    }),
    // A stalled authority must not keep the address screen loading: the whole discovery gets
    // the configuration's 20 s, and a minute without a byte ends it as for every other request.
    discovery: new HttpClient({
      overallTimeoutMs: ms(20_000),
      overallTimeoutMessage: 'Request took longer than 20 seconds.',
      idleTimeoutMs: ms(60_000),
    }),
    // A slow profile must not hold up the sign-in: English is good enough.
    language: new HttpClient({
      overallTimeoutMs: ms(2_000),
      overallTimeoutMessage: 'Request took longer than 2 seconds.',
    }),
    revocation: new HttpClient({ overallTimeoutMs: ms(1_000) }),
    // A provider that is briefly away still gets the token back; three attempts within 15 s.
    revocationRetryMs: [ms(3_000), ms(10_000)],
  };
}
