import { type Locator } from 'playwright-core';

/**
 * Input as a person gives it: the pointer goes into the field first (a click,
 * or a tap on a touch screen), and only then do keys arrive. Setting a value
 * by script would skip what that click does to focus.
 */
export interface Touch {
  /** Tap instead of click: the page's context must have touch. */
  readonly tap?: boolean;
}

async function enter(field: Locator, { tap = false }: Touch) {
  if (tap) await field.tap();
  else await field.click();
}

/** Key by key, as typed on a keyboard. */
export async function typeInto(field: Locator, text: string, touch: Touch = {}) {
  await enter(field, touch);
  await field.page().keyboard.type(text);
}

/** A paste over what the field holds: select all, then the clipboard's text in one input. */
export async function pasteInto(field: Locator, text: string, touch: Touch = {}) {
  await enter(field, touch);
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.insertText(text);
}

/** A browser's or password manager's autofill: the whole value arrives as one input. */
export async function autofill(field: Locator, text: string, touch: Touch = {}) {
  await enter(field, touch);
  await field.page().keyboard.insertText(text);
}
