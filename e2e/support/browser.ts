import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { posix, win32 } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

type Env = Readonly<Record<string, string | undefined>>;

/** Where the installers of macOS and Windows put Chrome and Chromium, for all users or one. */
function installedBrowsers(platform: NodeJS.Platform, env: Env, home: string): string[] {
  if (platform === 'darwin') {
    return ['/Applications', posix.join(home, 'Applications')].flatMap((apps) => [
      posix.join(apps, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
      posix.join(apps, 'Chromium.app/Contents/MacOS/Chromium'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA];
    return roots
      .filter((root): root is string => !!root)
      .flatMap((root) => [
        win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
      ]);
  }
  return [];
}

/** Where to look, in order: CHROMIUM_PATH alone when set, else PATH, then the usual installs. */
export function chromiumCandidates(
  platform: NodeJS.Platform = process.platform,
  env: Env = process.env,
  home: string = homedir(),
): string[] {
  if (env.CHROMIUM_PATH) return [env.CHROMIUM_PATH];
  const path = platform === 'win32' ? win32 : posix;
  const names = platform === 'win32' ? NAMES.map((name) => `${name}.exe`) : NAMES;
  // Windows names it "Path": process.env finds it by either name, a plain object by its own.
  const onPath = (env.PATH ?? env.Path ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .flatMap((dir) => names.map((name) => path.join(dir, name)));
  return [...onPath, ...installedBrowsers(platform, env, home)];
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first browser of `chromiumCandidates` that is there. */
export function findChromium(
  candidates = chromiumCandidates(),
  usable: (path: string) => boolean = isExecutable,
): string {
  const found = candidates.find(usable);
  if (found !== undefined) return found;
  throw new Error(
    'No Chromium or Chrome found for the browser tests. Install one (Debian: apt-get install -y ' +
      'chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Keeps Chromium from calling out to the network on its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
