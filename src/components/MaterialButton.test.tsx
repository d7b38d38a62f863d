/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import MaterialButton, { resolveColor } from './MaterialButton';

// Unmounts what each test rendered; a button left over from an earlier case would make `getByRole`
// find two named "Go" and throw.
afterEach(cleanup);

describe('MaterialButton', () => {
  // The disabled case expects the black-based fill, so it holds only while `scheme` is not 'dark'.
  it.each([
    ['a raised button on its primary colour', { raised: true }, 'rgb(76, 175, 80)'],
    [
      'a disabled raised button in the grey fill',
      { raised: true, disabled: true },
      'rgba(0, 0, 0, 0.12)',
    ],
    ['a flat button without a fill', { raised: false }, 'rgba(0, 0, 0, 0)'],
  ])('draws %s', (_, props, fill) => {
    render(<MaterialButton text="Go" theme="dark" primary="paperGreen" {...props} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Computed colours come back in rgb form: #4caf50 reads as rgb(76, 175, 80), and 'transparent'
    // as rgba(0, 0, 0, 0).
    expect(getComputedStyle(button).backgroundColor).toBe(fill);
  });

  it('calls onPress when enabled and ignores taps while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<MaterialButton text="Go" raised onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    // The same mock is kept across the rerender, so a count of exactly one also shows that the
    // disabled tap added nothing.
    rerender(<MaterialButton text="Go" raised onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A name found in the palette gives its hex value; any other string passes through unchanged.
  it.each([
    ['paperGreen', '#4caf50'],
    ['#123456', '#123456'],
  ])('reads the primary %s as %s', (primary, colour) => {
    expect(resolveColor(primary)).toBe(colour);
  });
});
