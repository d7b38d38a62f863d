/** @vitest-environment jsdom */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { globals } from '../state/globals';
import { makeConfig } from '../api/config';
import Thumbnail from './Thumbnail';

beforeAll(() => {
  globals.config = makeConfig('http://pictures.test');
});
afterEach(cleanup);

/** The picture the thumbnail draws, on itself or on a view inside it. */
const backgroundOf = (): string => {
  const thumbnail = screen.getByTestId('thumbnail');
  return (
    [thumbnail, ...thumbnail.querySelectorAll<HTMLElement>('*')]
      .map((view) => view.style.backgroundImage)
      .find((image) => image !== '') ?? ''
  );
};

describe('Thumbnail', () => {
  it.each([
    [
      'a picture, asked at twice its side',
      'p1.png',
      'url("http://pictures.test/admin/i/120x120np/p1.png")',
    ],
    [
      'a name that tries to end the url()',
      'x") red;',
      'url("http://pictures.test/admin/i/120x120np/x%22)%20red%3B")',
    ],
  ])('draws %s', (_case, picture, expected) => {
    render(<Thumbnail picture={picture} side={60} />);
    expect(backgroundOf()).toBe(expected);
  });

  it.each([[''], [undefined], [42]])('draws the default user image for %j', (picture) => {
    render(<Thumbnail picture={picture} side={60} />);
    expect(backgroundOf()).toMatch(/user.*\.png/);
  });
});
