// Every text colour of the palettes against the backgrounds it is drawn on, in both schemes:
// at least 4.5:1, the contrast normal-sized text needs to be read by everyone.
import { describe, expect, it } from 'vitest';
import { PALETTES } from './colors';
import type { Palette } from './colors';
import { SURFACE_DEFAULTS } from '../platform/surfaces';
import { surfacesFromPalette } from './surfacePalette';

const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance of a #rgb or #rrggbb colour, as the contrast formula defines it. */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not an opaque hex colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast formula', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s reads %f:1', (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });
});

type Key = keyof Palette;

// Which text colour is drawn on which background.
const TEXT_PAIRS: [text: Key, background: Key][] = [
  ['text', 'background'],
  ['textSecondary', 'background'],
  ['textMuted', 'background'],
  ['rowText', 'background'],
  ['greenText', 'background'],
  ['text', 'navBar'],
  ['textSecondary', 'navBar'],
  ['greenText', 'navBar'],
  ['text', 'tint'],
  ['textSecondary', 'tint'],
  ['textMuted', 'tint'],
  ['rowText', 'tint'],
  ['text', 'bar'],
  ['textMuted', 'bar'],
  ['text', 'pressed'],
  ['onColor', 'raisedGreen'],
  ['onColor', 'edit'],
  ['onColor', 'delete'],
  ['text', 'card'],
  ['cardTextSecondary', 'card'],
  ['greenText', 'card'],
  ['dialogAction', 'card'],
];

/** Parts of a control that must be told apart from what lies under them: 3:1 for non-text. */
const MIN_PART_CONTRAST = 3;
const PART_PAIRS: [part: Key, background: Key][] = [['switchKnobOff', 'switchTrackOff']];

const schemes = Object.entries(PALETTES);

describe.each(schemes)('the %s palette', (_scheme, palette) => {
  it.each(TEXT_PAIRS)('draws %s on %s at 4.5:1 or more', (text, background) => {
    expect(contrast(palette[text], palette[background])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each(PART_PAIRS)('draws %s on %s at 3:1 or more', (part, background) => {
    expect(contrast(palette[part], palette[background])).toBeGreaterThanOrEqual(MIN_PART_CONTRAST);
  });

  it('gives the platform views text colours that read on their bars and dialogs', () => {
    const surfaces = { ...SURFACE_DEFAULTS.light, ...surfacesFromPalette(palette) };
    const pairs: [string, string][] = [
      [surfaces.text, surfaces.background],
      [surfaces.textSecondary, surfaces.background],
      [surfaces.accent, surfaces.background],
      [surfaces.text, surfaces.dialog],
      [surfaces.textSecondary, surfaces.dialog],
      [surfaces.accent, surfaces.dialog],
      [surfaces.text, surfaces.navBar],
      [surfaces.text, surfaces.tabBar],
    ];
    for (const [text, background] of pairs) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});

describe.each(Object.entries(SURFACE_DEFAULTS))('the platform’s own %s colours', (_s, surfaces) => {
  it.each([
    ['text', 'background'],
    ['textSecondary', 'background'],
    ['accent', 'background'],
    ['text', 'dialog'],
    ['textSecondary', 'dialog'],
    ['accent', 'dialog'],
    ['onAccent', 'accent'],
    ['text', 'navBar'],
    ['text', 'tabBar'],
  ] as const)('draw %s on %s at 4.5:1 or more', (text, background) => {
    expect(contrast(surfaces[text], surfaces[background])).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });
});
