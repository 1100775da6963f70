/**
 * Phones draw their own focus indicator; only the browser needs one that
 * stands out on both the white screens and the dark title bars.
 */
export const onDarkSurface: object = {};

export function installFocusRing(): void {}

export function setFocusRingColour(_colour: string): void {}
