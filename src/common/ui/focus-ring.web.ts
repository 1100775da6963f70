import { TavrinColors } from '@/theme/theme';

/** Marks a dark area, where the focus ring turns white. */
export const onDarkSurface: object = { dataSet: { onDark: 'true' } };

/**
 * A card among cards, or a page that fills its view, has no room for a ring outside it: the
 * next card paints over it and the scroller cuts its sides. Its ring is drawn inside.
 */
export const insetFocusRing: object = { dataSet: { focusRing: 'inset' } };

/**
 * A field's ring goes round its whole box, the lock and eye icons included; inside it, since a
 * field is as wide as the form's scroller.
 */
export const fieldFocusRing: object = { dataSet: { focusRing: 'field' } };

export const titleBarEdge: object = { dataSet: { titleBar: 'true' } };

// The browser's own ring is 1.4:1 on the dark blue title bar. Dark blue on white and white on
// dark blue both reach 13:1, in either palette. A theme may set --tavrin-focus for its own
// surfaces.
//
// Forced colours (Windows high contrast) drop every background and shadow, so what marks a
// button, a field, the selected tab and the title bar there is a line in a system colour.
const CSS = `
:focus-visible {
  outline: 3px solid var(--tavrin-focus, ${TavrinColors.primary}) !important;
  outline-offset: 1px !important;
}
[data-on-dark] :focus-visible { outline-color: #FFFFFF !important; }
[data-focus-ring="inset"]:focus-visible { outline-offset: -3px !important; }
[data-focus-ring="field"] input:focus-visible { outline: none !important; }
[data-focus-ring="field"]:has(input:focus-visible) {
  outline: 3px solid var(--tavrin-focus, ${TavrinColors.primary});
  outline-offset: -3px;
}
@media (forced-colors: active) {
  [role="button"], [role="tab"] { outline: 1px solid ButtonText; outline-offset: -1px; }
  [data-title-bar] [role="button"] { outline: none; }
  [data-focus-ring="field"] { outline: 1px solid CanvasText; }
  :focus-visible, [data-on-dark] :focus-visible { outline-color: Highlight !important; }
  [data-focus-ring="field"]:has(input:focus-visible) { outline: 3px solid Highlight; }
  [role="tab"][aria-selected="true"] { forced-color-adjust: none; background-color: Highlight; }
  [role="tab"][aria-selected="true"] * { color: HighlightText !important; }
  [data-title-bar] { border-bottom: 2px solid CanvasText; }
}
`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-tavrin', 'focus-ring');
  style.textContent = CSS;
  document.head.appendChild(style);
}
