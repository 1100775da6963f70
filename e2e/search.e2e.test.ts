/*
 * Walks through one search of the invoice list: a name typed without its accent, a text that
 * matches nothing, the clear button, a filter, and closing the search. The steps build on each
 * other in one page, so their order matters. Expected counts come from the server's open invoices
 * for the user rather than from fixed numbers.
 */
import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';

const app = withApp();

describe('searching the invoice list in the browser', () => {
  test('type a name without its accent, filter, clear and close', async () => {
    const { page, errors } = await app.newPhone();
    await registerWithPin(app, page, 'pwilliams');
    await page.getByTestId('InvoiceItem_1').waitFor();
    const total = app.server.openInvoiceIds('pwilliams').length;

    await page.getByTestId('search_button').click();
    const field = page.getByTestId('search_field');
    // As a person types: into the field, then key by key.
    await field.click();
    // These keys go to whatever has the focus, which is why the field is clicked first.
    await page.keyboard.type('muller', { delay: 40 });
    await page
      .getByTestId('search_count')
      .filter({ hasText: `1 of ${total}` })
      .waitFor();
    expect(await page.getByTestId('InvoiceItem_1').innerText()).toContain('Müller Logistik');
    // Cards are numbered by their place in the list, so with one match there is no second card.
    expect(await page.getByTestId('InvoiceItem_2').count()).toBe(0);
    expect(await page.getByTestId('search_count').getAttribute('aria-live')).toBe('polite');
    await app.screenshot(page, 'search-muller');
    await expectAccessible(page, 'search-muller');

    // Added behind the text already there, so the search is now for "mullerzzz".
    await page.keyboard.type('zzz');
    await page.getByTestId('no_match').waitFor();
    await page.getByTestId('search_clear').click();
    await page
      .getByTestId('search_count')
      .filter({ hasText: `${total} of ${total}` })
      .waitFor();

    await page.getByTestId('filter_informative').click();
    expect(await page.getByTestId('filter_informative').getAttribute('aria-checked')).toBe('true');
    await app.screenshot(page, 'search-informative');
    await expectAccessible(page, 'search-informative');
    // Informative cards carry the suffix in their test id. Their number must equal the one in the
    // count's text, so a card of another kind left in the list, or a wrong count, fails the test.
    const marked = page.locator('[data-testid^="InvoiceItem_"][data-testid$="_informative"]');
    const shown = await page.getByTestId('search_count').innerText();
    expect(shown).toBe(`${await marked.count()} of ${total} invoices shown`);

    await page.getByTestId('search_close').click();
    await page.getByTestId('search_button').waitFor();
    // The whole list again, once it has drawn its cards anew.
    await page.getByTestId(`InvoiceItem_${total}`).waitFor();
    expect(await page.getByTestId(`InvoiceItem_${total}`).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
