// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import FixedRowList, { visibleRange } from './FixedRowList';

// Each test renders into the same document, so a list left mounted would add its rows to the next
// test's queries.
afterEach(cleanup);

/**
 * Five rows fill the screen. With the default overscan of one screen, five more are kept on either
 * side, and there are 5 + 1 + 2 × 5 = 16 places, so rows 0 and 16 would share one.
 */
const PITCH = 10;
const HEIGHT = 50;

type Item = { id: string };
const items = (ids: string[]): Item[] => ids.map((id) => ({ id }));
const numbered = (count: number, prefix = 'p'): Item[] =>
  items(Array.from({ length: count }, (_, i) => `${prefix}${i}`));

/**
 * The row's `top`, `key` and `index` go into data attributes, so that a test can read from the
 * page what `renderRow` was handed.
 */
function List({ data, scrollKey }: { data: readonly Item[]; scrollKey?: string }) {
  return (
    <FixedRowList
      testID="list"
      data={data}
      pitch={PITCH}
      keyOf={(item) => item.id}
      renderRow={(item, index, top, key) => (
        <Text testID="row" {...({ dataSet: { top, key, index } } as object)}>
          {item.id}
        </Text>
      )}
      initialHeight={HEIGHT}
      scrollKey={scrollKey}
      empty={<Text testID="empty">nobody</Text>}
    />
  );
}

/**
 * Texts come in document order, not by `top`, so comparing them also checks the reading order.
 */
const shown = () => screen.queryAllByTestId('row').map((row) => row.textContent);

/** Lets a frame be painted, after which the rows out of sight follow. */
const painted = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * jsdom lays nothing out, so the position is set on the element by hand and the event then tells
 * the list of it.
 */
function scrollTo(y: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = y;
  fireEvent.scroll(list, { target: { scrollTop: y } });
}

// A row that is only partly in view counts: offset 5 reaches to 55, which touches six rows. Past
// the end both bounds stop at `count`, giving an empty range and never a reversed one.
describe('visibleRange', () => {
  it.each([
    { offset: 0, height: 50, count: 100, range: [0, 5] },
    { offset: 5, height: 50, count: 100, range: [0, 6] },
    { offset: 10, height: 50, count: 100, range: [1, 6] },
    { offset: 0, height: 50, count: 3, range: [0, 3] },
    { offset: 990, height: 50, count: 100, range: [99, 100] },
    { offset: 2000, height: 50, count: 100, range: [100, 100] },
    { offset: 0, height: 50, count: 0, range: [0, 0] },
  ])('rows in view at $offset of $count', ({ offset, height, count, range }) => {
    expect(visibleRange(offset, height, PITCH, count)).toEqual(range);
  });
});

describe('FixedRowList', () => {
  it('draws the rows in view, then a screen more on either side, each at its place', async () => {
    render(<List data={numbered(100)} />);
    // The screen's five rows at once, and the five below it once that has been painted.
    expect(shown()).toEqual(numbered(5).map((item) => item.id));
    await painted();
    expect(shown()).toEqual(numbered(10).map((item) => item.id));
    const tops = screen.getAllByTestId('row').map((row) => row.getAttribute('data-top'));
    expect(tops).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90']);

    // Rows 30 to 34 are in view, and five more on either side make the band 25 to 39.
    act(() => scrollTo(300));
    await painted();
    expect(shown()).toEqual(
      numbered(40)
        .slice(25, 40)
        .map((item) => item.id),
    );
  });

  it('gives its drawn rows other items in place, in reading order, and draws each once', async () => {
    const { rerender } = render(<List data={numbered(100)} />);
    await painted();
    const before = screen.getAllByTestId('row');

    rerender(<List data={numbered(100, 'q')} />);
    // The rows in view show the new items at once; those out of sight still the old ones.
    expect(shown()).toEqual([...numbered(5, 'q'), ...numbered(10).slice(5)].map((item) => item.id));
    await painted();
    expect(shown()).toEqual(numbered(10, 'q').map((item) => item.id));
    expect(screen.getAllByTestId('row')).toEqual(before);

    // Scrolled down by a row: the top row is reused for the one coming into the band, and the
    // page order still follows the screen.
    act(() => scrollTo(PITCH));
    await painted();
    const after = screen.getAllByTestId('row');
    // With row 1 at the top the band would begin at 1 - 5, which is held at 0, and it ends before
    // 6 + 5 = 11. Row 0 therefore stays drawn and q10 joins.
    expect(shown()).toEqual(
      numbered(12, 'q')
        .map((item) => item.id)
        .slice(0, 11),
    );
    expect(new Set(after.map((row) => row.textContent)).size).toBe(after.length);
    expect(after.map((row) => row.getAttribute('data-key'))).toEqual(shown());
  });

  it('draws no item twice when items out of sight move into view, and makes no row anew', async () => {
    const { rerender } = render(<List data={numbered(100)} />);
    await painted();
    const before = screen.getAllByTestId('row');

    // p7 to p9 were below the screen and now lead the list.
    rerender(<List data={numbered(100).slice(7)} />);
    // Places 5 to 9 still read the old data, p5 to p9. As p7 to p9 are now in view at the top,
    // places 7 to 9 take the new data at once, p14 to p16, while p5 and p6 wait for the paint.
    expect(shown()).toEqual(['p7', 'p8', 'p9', 'p10', 'p11', 'p5', 'p6', 'p14', 'p15', 'p16']);
    expect(screen.getAllByTestId('row')).toEqual(before);
    await painted();
    expect(shown()).toEqual(
      numbered(17)
        .slice(7)
        .map((item) => item.id),
    );
    expect(screen.getAllByTestId('row')).toEqual(before);
  });

  it('draws nothing past the end of a shorter list, not even for the frame before the paint', async () => {
    const { rerender } = render(<List data={numbered(100)} />);
    await painted();
    rerender(<List data={numbered(2, 'q')} />);
    // The band's end is held to the new count of 2, so the old items still kept for the rows
    // around are not reached.
    expect(shown()).toEqual(['q0', 'q1']);
    await painted();
    expect(shown()).toEqual(['q0', 'q1']);
  });

  it('shows a new search from its top, and its empty sign when nothing is left', async () => {
    const { rerender } = render(<List data={numbered(100)} scrollKey="" />);
    await painted();
    act(() => scrollTo(500));
    await painted();
    expect(shown()[0]).toBe('p45');

    // The changed `scrollKey` is what sends the list to its top; new data alone leaves the
    // position as it is.
    rerender(<List data={numbered(100).slice(20)} scrollKey="2" />);
    await painted();
    expect(screen.getByTestId('list').scrollTop).toBe(0);
    expect(shown().slice(0, 5)).toEqual(['p20', 'p21', 'p22', 'p23', 'p24']);

    rerender(<List data={[]} scrollKey="2x" />);
    // No paint is awaited, since the count of the current data decides between rows and empty
    // sign.
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('empty').textContent).toBe('nobody');
  });
});
