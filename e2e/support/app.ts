import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type DevServer, type DevServerOptions, startDevServer } from '@devserver';
import { lateBound } from '@test/late-bound';

import { launchBrowser } from './browser';

export const WEB_BUILD = join(__dirname, '..', '..', 'dist');
export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface AppHarness {
  readonly server: DevServer;
  readonly browser: Browser;
  /**
   * A fresh browser profile in a phone-sized window, asking for less motion, on the
   * app's address. Its service worker
   * is refused unless `serviceWorkers` is 'allow': a journey then starts from the server,
   * never from what a worker kept. Profiles share nothing, workers and caches included.
   */
  newPhone(options?: {
    serviceWorkers?: 'allow' | 'block';
  }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  screenshot(page: Page, name: string): Promise<void>;
  /** Content-Security-Policy violations the browser reported on any page, popups included. */
  readonly cspViolations: string[];
  /** Fails when the pages broke the security policy. */
  close(): Promise<void>;
}

/**
 * The web build served by the reference server, so the app and the tenants share one origin:
 * dist/ at "/", or another build under `options.staticBase`.
 */
export async function startApp(
  options: DevServerOptions = {},
  webBuild = WEB_BUILD,
): Promise<AppHarness> {
  if (!existsSync(join(webBuild, 'index.html'))) {
    throw new Error(`No web build in ${webBuild}. Run "npm run build:web" first.`);
  }
  const server = await startDevServer({ ...options, staticDir: webBuild, quiet: true });
  const browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
  const contexts: BrowserContext[] = [];
  const cspViolations: string[] = [];
  return {
    server,
    browser,
    cspViolations,
    async newPhone({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({
        serviceWorkers,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-GB',
        // The app then shows and hides its message bars without a fade, so that nothing that
        // a check measures is caught half-way (see expectAccessible).
        reducedMotion: 'reduce',
      });
      contexts.push(context);
      // Chromium reports every refusal of the policy on the console.
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) cspViolations.push(message.text());
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.origin}${options.staticBase ?? ''}/`);
      return { context, page, errors };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await server.close();
      // The single sign-on check while typing asks every half-typed address; the policy rightly
      // refuses those of other origins. Any other refusal is a fault of the app or the policy.
      const faults = cspViolations.filter((v) => !v.includes('GetSsoConfiguration'));
      if (process.env.CSP_REPORT) {
        console.log(
          `CSP: ${faults.length} violations, ${cspViolations.length - faults.length} refused fetches`,
        );
      }
      if (faults.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${faults.join('\n')}`);
      }
    },
  };
}

/**
 * The app of a journey file: started before its first journey, its server back on the
 * fixtures before each journey, and closed (with the security-policy check) after the last.
 */
export function withApp(options: DevServerOptions = {}): AppHarness {
  let app: AppHarness | undefined;
  beforeAll(async () => {
    app = await startApp(options);
  });
  beforeEach(() => app?.server.reset());
  afterAll(async () => {
    await app?.close();
  });
  return lateBound(() => {
    if (!app) throw new Error('The app is started in beforeAll.');
    return app;
  });
}
