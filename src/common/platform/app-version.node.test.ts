/*
 * Reads package.json, app.json and CHANGELOG.md from the folder three levels above this one and
 * checks that they agree. The version in package.json and the Android versionCode are the
 * reference values; the others are compared with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

// One version and one build number, written in several places that each build reads.
test('package.json, app.json and the changelog name the same version and build', () => {
  const { version } = JSON.parse(read('package.json')) as { version: string };
  const { expo } = JSON.parse(read('app.json')) as {
    expo: {
      version: string;
      ios: { buildNumber: string };
      android: { versionCode: number };
      extra: { buildNumber: string };
    };
  };
  // The first heading such as "## 1.2.3 (build 4)" is taken, since exec stops at the first match.
  // Without a match both changelog values become undefined and the comparison fails.
  const latest = /^## (\S+) \(build (\d+)\)$/m.exec(read('CHANGELOG.md'));

  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(expo.android.versionCode).toBeGreaterThan(0);
  // versionCode is a number while the other build numbers are strings.
  const build = String(expo.android.versionCode);
  expect({
    'app.json expo.version': expo.version,
    'app.json expo.ios.buildNumber': expo.ios.buildNumber,
    'app.json expo.extra.buildNumber': expo.extra.buildNumber,
    'CHANGELOG.md version': latest?.[1],
    'CHANGELOG.md build': latest?.[2],
  }).toEqual({
    'app.json expo.version': version,
    'app.json expo.ios.buildNumber': build,
    'app.json expo.extra.buildNumber': build,
    'CHANGELOG.md version': version,
    'CHANGELOG.md build': build,
  });
});
