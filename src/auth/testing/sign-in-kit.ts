// Helpers for the sign-in tests that run against the reference server.
import { type DevServer } from '@devserver';
import { playBrowserLogin } from '@devserver/testing/play-browser-login';
import { newDevice, openRepository, type TestDevice } from '@test/memory-backend';

import { AuthBloc } from '../application/auth-bloc';
import { type AuthState } from '../application/auth-states';
import { AuthFacade } from '../infrastructure/auth-facade';
import { authHttpClients } from '../infrastructure/auth-http-clients';

/** One run of the app on a device: a fresh store, service and state holder on its backends. */
export interface AppProcess {
  readonly device: TestDevice;
  readonly store: Awaited<ReturnType<typeof openRepository>>['store'];
  readonly repository: Awaited<ReturnType<typeof openRepository>>['repository'];
  readonly facade: AuthFacade;
  readonly bloc: AuthBloc;
  /** Every state the holder published, in order. */
  readonly published: AuthState[];
}

export async function startProcess(
  device: TestDevice = newDevice(),
  options: { timeScale?: number } = {},
): Promise<AppProcess> {
  const { store, repository } = await openRepository(device);
  // A shorter `timeScale` cuts every time-out alike, for servers that stop answering.
  const facade = new AuthFacade(repository, authHttpClients(options.timeScale));
  const bloc = new AuthBloc(facade, repository);
  const published: AuthState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { device, store, repository, facade, bloc, published };
}

/** A new process on the same device, once the old one's writes have persisted. */
export async function restart(process: AppProcess): Promise<AppProcess> {
  await process.store.flush();
  return startProcess(process.device);
}

/** Resolves with the first state published from now on that is not `AuthLoading`. */
export function settled(bloc: AuthBloc, timeoutMs = 8000): Promise<AuthState> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no state after AuthLoading; still ${bloc.state.type}`));
    }, timeoutMs);
    const stop = bloc.subscribe((state) => {
      if (state.type === 'AuthLoading') return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

/** Sends the event and waits for the outcome. */
export async function send(
  process: AppProcess,
  event: Parameters<AuthBloc['add']>[0],
): Promise<AuthState> {
  const outcome = settled(process.bloc);
  process.bloc.add(event);
  return outcome;
}

/** A secret seen during a test, to be looked for in every log line. */
export class Secrets {
  readonly values = new Set<string>();

  add(...values: (string | undefined)[]): void {
    for (const value of values) if (value) this.values.add(value);
  }

  /** The tokens stored on a device, and the codes and verifiers the provider received. */
  collect(process: AppProcess, server: DevServer): void {
    const tokens = process.repository.getAccessToken();
    this.add(tokens?.accessToken, tokens?.refreshToken, tokens?.idToken);
    this.add(process.repository.getSessionToken()?.sessionToken);
    for (const entry of server.log) {
      this.add(entry.form?.code, entry.form?.code_verifier, entry.form?.refresh_token);
      if (entry.params.code) this.add(entry.params.code);
    }
  }
}

export const annaBakker = { username: 'anna.bakker', password: 'Welkom-2024' };

/**
 * The whole single sign-on: the address, the provider's login played as a
 * browser would, and the redirect handed back. Returns the caught redirect.
 */
export async function signInSso(
  process: AppProcess,
  server: DevServer,
  person = annaBakker,
): Promise<{ redirect: string; authUrl: string; state: AuthState }> {
  const created = await send(process, { type: 'UrlButtonPressed', url: server.tenants.sso });
  if (created.type !== 'AuthUriCreated') throw new Error(`got ${created.type}`);
  const redirect = await playBrowserLogin(created.authUrl, {
    ...person,
    stopAt: server.tenants.sso,
  });
  const state = await send(process, { type: 'HandleAuthorizeResponse', url: redirect });
  return { redirect, authUrl: created.authUrl, state };
}
