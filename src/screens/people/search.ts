// People search: matches a typed text against each person's name and number as the user
// types. Names match without regard to case or accents (Turkish İ, ı, ş, ğ, ç, ö, ü type as
// their plain letters); numbers match in the forms people type them: +90 532 ..., 0532 ...,
// 00 90 532 ..., or any run of their digits.

export type Searchable = { iname?: string; inumber?: string | number };

type Key = { name: string; digits: string };

const keys = new WeakMap<object, Key>();
const NON_DIGIT = /\D/g;
const MARKS = /[\u0300-\u036f]/g;

/** Lower case without accents; the dotless ı becomes i, so "Işık" and "isik" meet. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(/ı/g, 'i');
}

function keyOf(record: Searchable): Key {
  let key = keys.get(record);
  if (!key) {
    const name = typeof record.iname === 'string' ? fold(record.iname) : '';
    const digits =
      typeof record.inumber === 'string' || typeof record.inumber === 'number'
        ? String(record.inumber).replace(NON_DIGIT, '')
        : '';
    key = { name, digits };
    keys.set(record, key);
  }
  return key;
}

/** Reads every record's name and digits ahead, so the first letter typed finds them ready. */
export function prepareSearch(records: readonly Searchable[]): void {
  for (let i = 0; i < records.length; i++) keyOf(records[i]!);
}

/** What a typed query asks for: folded text for names, digit runs for numbers. */
export type Query = { text: string; digits: string[] };

export function makeQuery(typed: string): Query {
  const text = fold(typed.trim());
  const raw = typed.replace(NON_DIGIT, '');
  const digits: string[] = [];
  // Only a query made of digits and phone punctuation is read as a number.
  if (raw !== '' && /^[\d\s()+\-.]+$/.test(typed.trim())) {
    digits.push(raw);
    // International prefix 00, then the national trunk 0: both stand for nothing in storage.
    if (raw.startsWith('00') && raw.length > 2) digits.push(raw.slice(2));
    else if (raw.startsWith('0') && raw.length > 1) digits.push(raw.slice(1));
  }
  return { text, digits };
}

export function matches(record: Searchable, query: Query): boolean {
  if (query.text === '') return true;
  const key = keyOf(record);
  if (query.digits.length > 0) return query.digits.some((run) => key.digits.includes(run));
  return key.name.includes(query.text);
}

/** The people that match, in their list order; an empty query keeps the list as it is. */
export function filterPeople<T extends Searchable>(people: readonly T[], typed: string): T[] {
  const query = makeQuery(typed);
  if (query.text === '') return people as T[];
  return people.filter((record) => matches(record, query));
}

/**
 * Whether every record that `next` lets through is one that `before` lets through too, so that
 * `next` need only look through the matches of `before`: a name query inside a longer one, or
 * digit runs that each hold one of the runs asked before.
 */
export function narrows(next: Query, before: Query): boolean {
  if (before.text === '') return true;
  if (next.text === '') return false;
  const nextDigits = next.digits.length > 0;
  if (nextDigits !== before.digits.length > 0) return false;
  if (nextDigits) return next.digits.every((run) => before.digits.some((old) => run.includes(old)));
  return next.text.includes(before.text);
}

/** Queries of one list answered from memory: enough for a word typed and taken back. */
const RECENT_QUERIES = 16;

/**
 * The search of one list as the user types: a query that narrows the one before looks only
 * through its matches, and a query met lately (a letter taken back) is answered from memory.
 * Another list starts afresh. Answers are the same as `filterPeople` gives.
 */
export class ListSearch<T extends Searchable> {
  private list: readonly T[] | null = null;
  private last: { query: Query; found: T[] } | null = null;
  private readonly recent = new Map<string, T[]>();

  filter(people: readonly T[], typed: string): T[] {
    if (people !== this.list) {
      this.list = people;
      this.last = null;
      this.recent.clear();
    }
    const query = makeQuery(typed);
    if (query.text === '') return people as T[];
    const id = `${query.text}\n${query.digits.join(' ')}`;
    let found = this.recent.get(id);
    if (found === undefined) {
      const pool = this.last && narrows(query, this.last.query) ? this.last.found : people;
      found = pool.filter((record) => matches(record, query));
      if (this.recent.size >= RECENT_QUERIES) {
        this.recent.delete(this.recent.keys().next().value!);
      }
      this.recent.set(id, found);
    }
    this.last = { query, found };
    return found;
  }
}
