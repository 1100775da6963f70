/*
 * Measures the contrast of the palettes' colour pairs and checks which palette the hook picks. A
 * pair goes through `parse`, is blended onto its ground by `seen`, turned into two luminances and
 * then into a ratio, which is held against the level in `least` for that palette and kind. The
 * default palette is compared with fixed values instead, and the last group drives usePalette
 * through mocked system settings.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { type Palette, Palettes, usePalette } from './palette';

type Rgb = readonly [number, number, number];

/**
 * Understands six-digit hex and rgb() or rgba() with whole-number channels. Other notations, such
 * as short hex or a colour name, throw, so a palette value in such a form fails its test instead
 * of being measured wrongly.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Takes the channels out from the top byte down: #629AFD gives 98, 154 and 253.
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!rgba) throw new Error(`Not a colour: ${colour}`);
  return {
    rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
    alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
  };
}

// A translucent colour is seen blended over what it is drawn on.
function seen(colour: string, on: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  // Each channel is weighted by alpha: black at 0.87 on white gives 0 * 0.87 + 255 * 0.13, about
  // 33.
  return [0, 1, 2].map((i) => rgb[i] * alpha + on[i] * (1 - alpha)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    // Undoes the sRGB encoding, since the weights below apply to linear light. Very dark channels
    // take the straight part of the curve; 255 gives 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast ratio of a colour on a ground. */
function contrast(fg: string, bg: string): number {
  // The ground comes first, because a translucent foreground has to be blended onto the ground as
  // seen, not onto its raw value. White lies under a translucent ground.
  const ground = seen(bg, [255, 255, 255]);
  const [a, b] = [luminance(seen(fg, ground)), luminance(ground)];
  // The lighter luminance goes on top, so the ratio is at least 1 whichever colour is lighter.
  // Text of black at 0.87 on white has a luminance near 0.015: 1.05 / 0.065 is about 16, well over
  // 4.5.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `dark` is left out because it is a boolean; the remaining keys hold colour strings that
 * `contrast` can take.
 */
type Role = Exclude<keyof Palette, 'dark'>;
type Kind = 'text' | 'control';

/** What is drawn on what, as the views draw it. */
const pairs: readonly (readonly [Role, Role, Kind])[] = [
  ['text', 'background', 'text'],
  ['text', 'surface', 'text'],
  ['text', 'selectedCard', 'text'],
  ['text', 'fieldFill', 'text'],
  ['textStrong', 'background', 'text'],
  ['textStrong', 'surface', 'text'],
  ['textMuted', 'background', 'text'],
  ['textMuted', 'surface', 'text'],
  ['textMuted', 'fieldFill', 'text'],
  ['textMuted', 'emptyPane', 'text'],
  ['accent', 'background', 'text'],
  ['accent', 'surface', 'text'],
  ['accent', 'selectedCard', 'control'],
  ['onAccent', 'accent', 'text'],
  ['primaryLight', 'fieldFill', 'text'],
  ['primaryLight', 'background', 'control'],
  ['primaryLight', 'surface', 'control'],
  ['onPrimaryLight', 'primaryLight', 'text'],
  ['secondary', 'background', 'text'],
  ['secondary', 'selectedCard', 'control'],
  ['onSecondary', 'secondary', 'control'],
  ['onBadge', 'badge', 'text'],
  ['error', 'background', 'text'],
  ['error', 'surface', 'text'],
  ['error', 'fieldFill', 'text'],
  ['placeholder', 'background', 'text'],
  ['grey', 'background', 'control'],
  ['grey', 'fieldFill', 'control'],
  ['unselected', 'background', 'text'],
  ['onTitleBar', 'titleBar', 'text'],
  ['onMessageBar', 'messageBar', 'text'],
  ['errorOnDark', 'messageBar', 'control'],
  ['infoOnDark', 'messageBar', 'control'],
  ['info', 'background', 'control'],
  ['focusRing', 'background', 'control'],
  ['focusRing', 'surface', 'control'],
  ['focusRing', 'selectedCard', 'control'],
];

// The high-contrast dark palette holds its texts to the enhanced level.
const least: Record<Exclude<keyof typeof Palettes, 'default'>, Record<Kind, number>> = {
  highContrast: { text: 4.5, control: 3 },
  dark: { text: 4.5, control: 3 },
  darkHighContrast: { text: 7, control: 3 },
};

// Takes its names from `least`, whose type requires an entry for each palette but the default. A
// palette added to Palettes therefore needs its levels here before the types check.
describe.each(Object.keys(least) as (keyof typeof least)[])('the %s palette', (name) => {
  const palette = Palettes[name];
  test.each(pairs)('%s on %s reaches the level for %s', (fg, bg, kind) => {
    expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(least[name][kind]);
  });
});

test('the default palette keeps the colours that the design gives', () => {
  // Only the roles listed here are compared; others, such as the badge, can change without failing
  // this test.
  expect(Palettes.default).toMatchObject({
    dark: false,
    background: '#FFFFFF',
    surface: '#FFFFFF',
    text: 'rgba(0, 0, 0, 0.87)',
    accent: '#08286A',
    primaryLight: '#629AFD',
    onPrimaryLight: '#FFFFFF',
    secondary: '#EE506F',
    onSecondary: '#FFFFFF',
    error: '#B00020',
    grey: '#9E9E9E',
    textMuted: '#616161',
    fieldFill: '#EEEEEE',
    titleBar: '#08286A',
    onTitleBar: '#FFFFFF',
    messageBar: '#303030',
    onMessageBar: '#FFFFFF',
    errorOnDark: '#B00020',
    infoOnDark: '#2196F3',
  });
});

describe('the palette in use', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // A return value set by a dark case would otherwise carry over into later tests.
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  test.each([
    ['light', false, Palettes.default],
    ['light', true, Palettes.highContrast],
    ['dark', false, Palettes.dark],
    ['dark', true, Palettes.darkHighContrast],
  ] as const)('follows a %s system, more contrast %s', async (scheme, more, expected) => {
    // Jest's React Native stands in a mock for the hook that reads the system's appearance.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    // iOS's setting and Android's, for whichever platform the project runs as.
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(more);
    // Stays false in all four cases, so that only the contrast settings vary along with the
    // scheme.
    jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(more);
    // The hook returns one of the constant palette objects, not a copy, which is why the check
    // below can compare by identity.
    const { result } = renderHook(() => usePalette());
    // The contrast setting is read asynchronously; the scheme at once.
    await waitFor(() => expect(result.current).toBe(expected));
  });
});
