/*
 * Checks which browser path gets picked for a platform, an environment and a home directory,
 * without touching the real disk. Every table row builds the candidate list and searches it with a
 * fake usability check, so the order of the candidates decides the result.
 */
import { chromiumCandidates, findChromium } from './browser';

const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
const WIN_CHROME = 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe';
const WIN_USER_CHROMIUM = 'C:\\Users\\ann\\AppData\\Local\\Chromium\\Application\\chrome.exe';

const windows = {
  PROGRAMFILES: 'C:\\Program Files',
  'PROGRAMFILES(X86)': 'C:\\Program Files (x86)',
  LOCALAPPDATA: 'C:\\Users\\ann\\AppData\\Local',
};

// Each row: the machine, and the browsers installed on it; the first one listed is found.
test.each([
  ['linux, on PATH', 'linux', { PATH: '/usr/bin:/bin' }, ['/usr/bin/chromium']],
  ['macOS, Chrome installed', 'darwin', { PATH: '/usr/bin' }, [MAC_CHROME]],
  [
    'macOS, Chromium for one user',
    'darwin',
    { PATH: '' },
    ['/Users/ann/Applications/Chromium.app/Contents/MacOS/Chromium'],
  ],
  [
    'macOS, on PATH before the app',
    'darwin',
    { PATH: '/opt/bin' },
    ['/opt/bin/chromium', MAC_CHROME],
  ],
  ['Windows, Chrome for all users', 'win32', { ...windows, Path: 'C:\\Windows' }, [WIN_CHROME]],
  ['Windows, Chromium for one user', 'win32', windows, [WIN_USER_CHROMIUM]],
  ['CHROMIUM_PATH before all', 'darwin', { CHROMIUM_PATH: '/x/chrome' }, ['/x/chrome', MAC_CHROME]],
] as const)('%s', (_case, platform, env, installed) => {
  const candidates = chromiumCandidates(platform, env, '/Users/ann');
  // The row's list stands in for the disk. With PATH "/opt/bin" on darwin, /opt/bin/chromium comes
  // before the app paths among the candidates, so it wins although Chrome is installed too.
  expect(findChromium(candidates, (path) => installed.includes(path as never))).toBe(installed[0]);
});

test('says how to get a browser when there is none', () => {
  expect(() =>
    findChromium(chromiumCandidates('darwin', { PATH: '' }, '/Users/ann'), () => false),
  ).toThrow(/CHROMIUM_PATH/);
});
