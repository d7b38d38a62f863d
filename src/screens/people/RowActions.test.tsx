/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Person } from '../../api/records';
import { createStrings } from '../../i18n/strings';
import { globals } from '../../state/globals';
import RowActions from './RowActions';

afterEach(cleanup);

const ALI: Person = { inumber: '905321112233', iname: 'Ali' };

function show(closed: boolean) {
  globals.t = createStrings('en');
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(<RowActions current={() => ALI} closed={closed} onEdit={onEdit} onDelete={onDelete} />);
  return { onEdit, onDelete };
}

describe('a row’s actions', () => {
  it.each([
    { closed: true, tabIndex: -1, hidden: 'true', buttons: 0 },
    { closed: false, tabIndex: 0, hidden: null, buttons: 2 },
  ])(
    'shut $closed: tab index $tabIndex, hidden $hidden, $buttons buttons exposed',
    ({ closed, tabIndex, hidden, buttons }) => {
      show(closed);
      const edit = screen.getByText('Edit').closest<HTMLElement>('[role="button"]');
      const remove = screen.getByText('Delete').closest<HTMLElement>('[role="button"]');
      expect([edit?.tabIndex, remove?.tabIndex]).toEqual([tabIndex, tabIndex]);
      expect(edit?.closest('[aria-hidden]')?.getAttribute('aria-hidden') ?? null).toBe(hidden);
      expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    },
  );

  it('hands the record shown now to Edit and Delete', () => {
    const { onEdit, onDelete } = show(false);
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.click(screen.getByText('Delete'));
    expect(onEdit).toHaveBeenCalledWith(ALI);
    expect(onDelete).toHaveBeenCalledWith(ALI);
  });
});
