import { describe, expect, it } from 'vitest';
import { filterPeople } from './search';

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
