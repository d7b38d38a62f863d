import { describe, expect, it } from 'vitest';
import { styleKey } from './styleKey';

describe('styleKey', () => {
  it('is the same for the same content and differs for other content', () => {
    const made = styleKey('row', { flexDirection: 'row', height: 72, shadowOffset: { width: 0 } });
    expect(styleKey('line', { flexDirection: 'row', height: 72, shadowOffset: { width: 0 } })).toBe(
      made,
    );
    // A style sized to another window is another style.
    expect(
      styleKey('row', { flexDirection: 'row', height: 73, shadowOffset: { width: 0 } }),
    ).not.toBe(made);
  });

  it("keeps a raw style's name, under which it is compiled", () => {
    expect(styleKey('view$raw', { display: 'flex' })).toBe('view$raw{"display":"flex"}');
    expect(styleKey('text$raw', { display: 'flex' })).not.toBe(
      styleKey('view$raw', { display: 'flex' }),
    );
  });

  it.each([
    ['a number that is not finite', { width: Number.NaN }],
    ['an endless number', { flexGrow: Number.POSITIVE_INFINITY }],
    ['null', { transform: null }],
    ['a value JSON cannot write', { width: 10n }],
  ])('gives no key for a style holding %s', (_, style) => {
    expect(styleKey('bad', style)).toBeNull();
  });
});
