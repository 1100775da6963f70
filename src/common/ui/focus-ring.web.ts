import { TavrinColors } from '@/theme/theme';

/** Marks a dark area, where the focus ring turns white. */
export const onDarkSurface: object = { dataSet: { onDark: 'true' } };

/**
 * Marks an area that stays white in every appearance (the scan): the ring there is the dark
 * blue, which a dark palette's light ring would not reach 3:1 against.
 */
export const onLightSurface: object = { dataSet: { onLight: 'true' } };

/**
 * A card among cards has no room for a ring outside it: the next card paints over it and the
 * scroller cuts its sides. Its ring is drawn inside.
 */
export const insetFocusRing: object = { dataSet: { focusRing: 'inset' } };

/**
 * A page that fills its view: an outline inside it would lie under what it scrolls, so the ring
 * is drawn over it, on the view that holds it.
 */
export const regionFocusRing: object = { dataSet: { focusRing: 'region' } };

/**
 * A field's ring goes round its whole box, the lock and eye icons included: over its edge,
 * since the field is as wide as the form's scroller and its fill would hide an inner outline.
 */
export const fieldFocusRing: object = { dataSet: { focusRing: 'field' } };

export const titleBarEdge: object = { dataSet: { titleBar: 'true' } };

// The browser's own ring is 1.4:1 on the dark blue title bar. Dark blue on white and white on
// dark blue both reach 13:1, in either light palette; the dark palettes set their own ring
// colour in the one variable below.
//
// Forced colours (Windows high contrast) drop every background and shadow, so what marks a
// button, a field, the selected tab and card and the title bar there is a line in a system
// colour; a card's unmarked edge, transparent in the palette, would turn CanvasText.
const COLOUR = '--tavrin-focus';
const RING = `3px solid var(${COLOUR}, ${TavrinColors.primary})`;
const CSS = `
:focus-visible { outline: ${RING} !important; outline-offset: 1px !important; }
[data-on-dark] :focus-visible { outline-color: #FFFFFF !important; }
[data-on-light] { ${COLOUR}: ${TavrinColors.primary}; }
[data-focus-ring="inset"]:focus-visible { outline-offset: -3px !important; }
[data-focus-ring="field"] input:focus-visible,
[data-focus-ring="region"]:focus-visible { outline: none !important; }
[data-focus-ring="field"]:has(input:focus-visible)::after,
:has(> [data-focus-ring="region"]:focus-visible)::after {
  content: ""; position: absolute; inset: 0; z-index: 1; pointer-events: none;
  border: ${RING}; border-radius: inherit;
}
@media (forced-colors: active) {
  [role="button"], [role="tab"] { outline: 1px solid ButtonText; outline-offset: -1px; }
  [data-title-bar] [role="button"] { outline: none; }
  [aria-disabled="true"] { outline-color: GrayText; }
  [aria-disabled="true"] * { color: GrayText !important; }
  [data-focus-ring="field"] { outline: 1px solid CanvasText; }
  :focus-visible, [data-on-dark] :focus-visible { outline-color: Highlight !important; }
  [data-focus-ring="field"]:has(input:focus-visible)::after,
  :has(> [data-focus-ring="region"]:focus-visible)::after { border-color: Highlight; }
  [role="tab"][aria-selected="true"] { forced-color-adjust: none; background-color: Highlight; }
  [role="tab"][aria-selected="true"] * { color: HighlightText !important; }
  [data-title-bar] { border-bottom: 2px solid CanvasText; }
  [data-focus-ring="inset"] { border-left-color: Canvas; }
  [data-focus-ring="inset"][aria-current="true"] { border-left-color: Highlight; }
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

/** The ring's colour on the screen, from the palette of the system's appearance. */
export function setFocusRingColour(colour: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(COLOUR, colour);
}
