import { describe, expect, it } from 'vitest';
import { ListSearch, filterPeople, makeQuery, narrows } from './search';

const people = [
  { iname: 'İsmail Işık', inumber: '905321234567' },
  { iname: 'Ayşe Güneş', inumber: '905339876543' },
  { iname: 'John Smith', inumber: '447911123456' },
  { iname: 'Çağla', inumber: 905551112233 },
  { inumber: '905001112233' },
  { iname: { bad: true } as unknown as string, inumber: null as unknown as string },
];
const names = (typed: string) => filterPeople(people, typed).map((p) => p.inumber);

describe('people search', () => {
  it.each([
    { typed: 'ismail', found: ['905321234567'], why: 'dotted capital İ types as i' },
    { typed: 'ISIK', found: ['905321234567'], why: 'dotless ı, any case' },
    { typed: 'ayse gunes', found: ['905339876543'], why: 'ş, ü and ğ as plain letters' },
    { typed: 'çağ', found: [905551112233], why: 'accented query' },
    { typed: 'smi', found: ['447911123456'], why: 'inside a word' },
    { typed: 'nobody', found: [], why: 'no match' },
  ])('by name: $typed ($why)', ({ typed, found }) => {
    expect(names(typed)).toEqual(found);
  });

  it.each([
    { typed: '+90 532 123 45 67', found: ['905321234567'] },
    { typed: '0532 123 45 67', found: ['905321234567'] },
    { typed: '0090 532 1234567', found: ['905321234567'] },
    { typed: '(533) 987-65', found: ['905339876543'] },
    { typed: '555 111', found: [905551112233] },
    { typed: '1112233', found: [905551112233, '905001112233'] },
    { typed: '+44 7911', found: ['447911123456'] },
  ])('by number: $typed', ({ typed, found }) => {
    expect(names(typed)).toEqual(found);
  });

  it('an empty or blank query keeps the whole list in its order', () => {
    expect(filterPeople(people, '')).toBe(people);
    expect(filterPeople(people, '   ')).toBe(people);
  });

  it('a record whose name or number is of another type is never matched and never throws', () => {
    expect(names('bad')).toEqual([]);
    expect(names('object')).toEqual([]);
  });
});

describe('search as the user types', () => {
  it.each([
    { next: 'ayşe', before: 'ay', narrower: true },
    { next: 'yse', before: 'ays', narrower: false },
    { next: 'ay', before: 'ayşe', narrower: false },
    { next: '421', before: '42', narrower: true },
    // "05" also finds numbers holding only "5" (the trunk 0 dropped), which "0" does not find.
    { next: '05', before: '0', narrower: false },
    { next: '0532', before: '053', narrower: true },
    { next: '4a', before: '4', narrower: false },
    { next: '4', before: '', narrower: true },
    { next: '', before: '4', narrower: false },
  ])('"$next" after "$before" narrows: $narrower', ({ next, before, narrower }) => {
    expect(narrows(makeQuery(next), makeQuery(before))).toBe(narrower);
  });

  // A number without the digit 0 that "05" finds through its "5".
  const list = [...people, { iname: 'Beş', inumber: '15' }, { iname: 'Ayla', inumber: '5320' }];

  it('answers every query of a typing session as a search of the whole list would', () => {
    const search = new ListSearch<(typeof list)[number]>();
    const session = ['a', 'ay', 'ays', 'ay', 'a', '', '0', '05', '053', '05', '0', '', '5', '5a'];
    for (const typed of session) {
      expect(search.filter(list, typed), typed).toEqual(filterPeople(list, typed));
    }
  });

  it('starts afresh for another list', () => {
    const search = new ListSearch<(typeof list)[number]>();
    expect(search.filter(list, 'ay').map((p) => p.iname)).toEqual(['Ayşe Güneş', 'Ayla']);
    const longer = [...list, { iname: 'Aydan', inumber: '905550000000' }];
    expect(search.filter(longer, 'ayd').map((p) => p.iname)).toEqual(['Aydan']);
    expect(search.filter(longer, 'ay').map((p) => p.iname)).toEqual([
      'Ayşe Güneş',
      'Ayla',
      'Aydan',
    ]);
  });
});
