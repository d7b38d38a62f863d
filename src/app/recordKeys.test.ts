import { describe, expect, it } from 'vitest';
import { PERSON_KEYS } from '../api/records';
import type { Person } from '../api/records';
import { keepUnchanged, rowKey } from './recordKeys';

const ALI = '905321112233';
const AYSE = '905334445566';

const record = (inumber: string, iname: string, extra: Partial<Person> = {}): Person => ({
  inumber,
  iname,
  istatus: `status of ${iname}`,
  iavailability: '0',
  ...extra,
});

/** A shown list, loaded once, and the same people as a fresh answer would bring them. */
function loaded(people: Person[]): Person[] {
  return keepUnchanged(people, []);
}

describe('keepUnchanged', () => {
  it.each([
    {
      name: 'same fields in the same order',
      next: [record(ALI, 'Ali'), record(AYSE, 'Ayşe')],
      kept: [true, true],
    },
    {
      name: 'a changed status',
      next: [record(ALI, 'Ali', { istatus: 'new' }), record(AYSE, 'Ayşe')],
      kept: [false, true],
    },
    {
      name: 'availability as a number instead of text',
      next: [record(ALI, 'Ali', { iavailability: 0 }), record(AYSE, 'Ayşe')],
      kept: [false, true],
    },
    {
      name: 'a field more',
      next: [record(ALI, 'Ali', { ipicture: 'a.png' }), record(AYSE, 'Ayşe')],
      kept: [false, true],
    },
    {
      name: 'a field less',
      next: [{ inumber: ALI, iname: 'Ali', istatus: 'status of Ali' }, record(AYSE, 'Ayşe')],
      kept: [false, true],
    },
    {
      // Every reader sees the same record: absent and undefined read alike.
      name: 'a field set to undefined that was missing',
      next: [record(ALI, 'Ali', { notification: undefined }), record(AYSE, 'Ayşe')],
      kept: [true, true],
    },
    {
      name: 'the order turned around',
      next: [record(AYSE, 'Ayşe'), record(ALI, 'Ali')],
      kept: [true, true],
    },
    {
      name: 'a new person in front',
      next: [record('905347778899', 'Can'), record(ALI, 'Ali'), record(AYSE, 'Ayşe')],
      kept: [false, true, true],
    },
  ])('keeps the shown records for $name', ({ next, kept }) => {
    const shown = loaded([record(ALI, 'Ali'), record(AYSE, 'Ayşe')]);
    const list = keepUnchanged(next, shown);

    expect(list).toEqual(next);
    expect(list.map((r) => shown.includes(r))).toEqual(kept);
    expect(list.filter((r) => !shown.includes(r))).toEqual(next.filter((_, i) => !kept[i]));
  });

  it('tells a change in any field a Person can hold', () => {
    for (const field of PERSON_KEYS) {
      const shown = loaded([record(ALI, 'Ali'), record(AYSE, 'Ayşe')]);
      const changed = { ...record(ALI, 'Ali'), [field]: 'changed' } as Person;
      const list = keepUnchanged([changed, record(AYSE, 'Ayşe')], shown);
      expect(list[0], field).toBe(changed);
      expect(list[1], field).toBe(shown[1]);
    }
  });

  it('hands back the shown list itself when nothing changed, keys and all', () => {
    const shown = loaded([record(ALI, 'Ali'), record(ALI, 'Ali again'), record(AYSE, 'Ayşe')]);
    const next = [record(ALI, 'Ali'), record(ALI, 'Ali again'), record(AYSE, 'Ayşe')];
    expect(keepUnchanged(next, shown)).toBe(shown);
    expect(shown.map(rowKey)).toEqual([`${ALI}/0`, `${ALI}/1`, `${AYSE}/0`]);
  });

  it('matches a number listed twice by its place among its own rows', () => {
    const shown = loaded([record(ALI, 'Ali'), record(ALI, 'Ali again')]);
    // The first of the two changed; the second keeps its key and its record.
    const next = [record(ALI, 'Ali renamed'), record(ALI, 'Ali again')];
    const list = keepUnchanged(next, shown);
    expect(list[0]).toBe(next[0]);
    expect(list[1]).toBe(shown[1]);
    expect(list.map(rowKey)).toEqual([`${ALI}/0`, `${ALI}/1`]);
  });

  it('compares with the availability a live message wrote into the shown record', () => {
    const shown = loaded([record(ALI, 'Ali')]);
    shown[0]!.iavailability = '1';
    expect(keepUnchanged([record(ALI, 'Ali')], shown)[0]).not.toBe(shown[0]);
    expect(keepUnchanged([record(ALI, 'Ali', { iavailability: '1' })], shown)).toBe(shown);
  });
});
