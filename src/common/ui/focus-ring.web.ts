import { TavrinColors } from '@/theme/theme';

/** Marks a dark area, where the focus ring turns white. */
export const onDarkSurface: object = { dataSet: { onDark: 'true' } };

// The browser's own ring is 1.4:1 on the dark blue title bar. Dark blue on white and white on
// dark blue both reach 13:1, in either light palette; the dark palettes set a light ring.
const RING = '--tavrin-focus-ring';
const CSS = `
:focus-visible { outline: 3px solid var(${RING}, ${TavrinColors.primary}) !important; outline-offset: 1px !important; }
[data-on-dark] :focus-visible { outline-color: #FFFFFF !important; }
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
  document.documentElement.style.setProperty(RING, colour);
}
