/**
 * Phones draw their own focus indicator; only the browser needs one that
 * stands out on both the white screens and the dark title bars.
 */
export const onDarkSurface: object = {};

/** Marks an area that stays white in every appearance, where the ring stays dark. */
export const onLightSurface: object = {};

/** Marks a control that fills its row or page, whose ring is drawn inside it. */
export const insetFocusRing: object = {};

/** Marks a page that fills its view, ringed over its edge. */
export const regionFocusRing: object = {};

/** Marks a field's whole box (icons included), ringed while its input has the focus. */
export const fieldFocusRing: object = {};

/** Marks the title bar, whose lower edge stays drawn under forced colours. */
export const titleBarEdge: object = {};

export function installFocusRing(): void {}

export function setFocusRingColour(_colour: string): void {}
