/**
 * @jest-environment jsdom
 */
import { isNewWebBuild } from './web-app.web';

/** A page whose entry bundle is `src`. */
function page(src: string) {
  document.head.innerHTML = '';
  // Scripts inserted through innerHTML do not run; the address is only an attribute to read.
  document.body.innerHTML = `<script src="${src}" defer></script>`;
}

describe('a new build of the web app', () => {
  beforeEach(() => localStorage.clear());

  test('is told once, on the first start that runs it; the first start ever is none', () => {
    page('/_expo/static/js/web/index-aaa.js');
    expect(isNewWebBuild()).toBe(false);
    expect(isNewWebBuild()).toBe(false);
    // Storage holds the aaa address here: bbb differs, so it is stored and told, and the next call
    // finds it equal.
    page('/_expo/static/js/web/index-bbb.js');
    expect(isNewWebBuild()).toBe(true);
    expect(isNewWebBuild()).toBe(false);
  });

  test('a page without the bundle (a test, a dev server) says nothing', () => {
    // The selector finds no entry bundle, so storage is not read.
    page('/other.js');
    expect(isNewWebBuild()).toBe(false);
  });
});
