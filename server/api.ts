// The API actions. Each takes the form fields of one request and gives the HTTP code and the
// JSON text of the answer. Client-given column names are looked up in fixed tables and never
// reach SQL text; every value is a bound parameter.
import { onlinePage } from './history';
import type { Model } from './model';
import type { Statement } from 'better-sqlite3';
import type { AppUserRow, DeviceProfile, LinkRow, PeriodRow } from './store';
import { DEVICE_FIELDS, insertAppUser } from './store';

/** `body` is JSON text, or its UTF-8 bytes where SQLite wrote it. */
export type ApiAnswer = { code: number; body: string | Buffer };
export type Fields = Record<string, string>;

export { ONLINE_PAGE_SIZE } from './history';
const STATEMENT_CACHE_LIMIT = 256;
const PEOPLE_ANSWER_LIMIT = 1000;
const NUMBER_PATTERN = /^\+?(\d{4,15})$/;
const ID_PATTERN = /^\d{1,15}$/;
const QUESTION_TYPES = [0, 1, 2, 3];

const APP_RECORD = { name: 'Tavrio', version: '1.0.0', minimum_version: '1.0.0' };

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const answer = (value: unknown, code = 200): ApiAnswer => ({ code, body: JSON.stringify(value) });
const refusal = (code: number, message: string): ApiAnswer =>
  answer({ status: false, message }, code);

function field(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw new Refusal(400, `Missing field "${name}".`);
  return value;
}

function jsonField(fields: Fields, name: string): unknown {
  try {
    return JSON.parse(field(fields, name));
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw new Refusal(400, `Field "${name}" is not valid JSON.`);
  }
}

function objectField(fields: Fields, name: string): Record<string, unknown> {
  const value = jsonField(fields, name);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, `Field "${name}" must be a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/** Ids arrive as digit texts or JSON numbers. */
function idOf(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID_PATTERN.test(text)) throw new Refusal(400, `Bad ${what}.`);
  return Number(text);
}

/** A phone number in E.164 digits, "+" allowed, as text or JSON number. */
export function numberOf(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  return NUMBER_PATTERN.exec(text.trim())?.[1] ?? null;
}

function textOf(value: unknown, what: string): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') throw new Refusal(400, `Bad ${what}.`);
  return text;
}

function flagOf(value: unknown, what: string): '1' | '0' {
  if (value === '1' || value === 1 || value === true) return '1';
  if (value === '0' || value === 0 || value === false) return '0';
  throw new Refusal(400, `Bad ${what}.`);
}

function deviceProfile(fields: Record<string, unknown>): DeviceProfile {
  const profile: DeviceProfile = {};
  for (const key of DEVICE_FIELDS) {
    if (fields[key] !== undefined) profile[key] = textOf(fields[key], key);
  }
  return profile;
}

/** The columns a `list` may return and filter on, per section: wire name to SQL expression. */
type SectionTable = {
  table: string;
  columns: Record<string, string>;
  /** The filter key every request must give, so one user's rows never reach another. */
  required: string;
};

const SECTIONS: Record<string, SectionTable> = {
  csupport: {
    table: 'csupport',
    columns: {
      cid: 'cid',
      cdate: 'cdate',
      iname: 'iname',
      idetails: 'idetails',
      itype: 'itype',
      istatus: 'istatus',
      iuser: 'iuser',
    },
    required: 'iuser',
  },
  // The history sections take the person's number under the key `iname`.
  cstatus: {
    table: 'cstatus',
    columns: { cid: 'cid', cdate: 'cdate', iname: 'inumber', istatus: 'istatus' },
    required: 'iname',
  },
  cpictures: {
    table: 'cpictures',
    columns: { cid: 'cid', cdate: 'cdate', iname: 'inumber', ipicture: 'ipicture' },
    required: 'iname',
  },
};

const ONLINE_COLUMNS = new Set(['cid', 'cdate', 'iname', 'istatus', 'online', 'offline']);

const own = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** `only`: which columns, under which answer keys. Unknown columns are refused. */
function projection(fields: Fields, columns: Record<string, string>): [string, string][] {
  if (fields.only === undefined) return Object.keys(columns).map((c) => [c, c]);
  const only = objectField(fields, 'only');
  const out: [string, string][] = [];
  for (const [column, rename] of Object.entries(only)) {
    if (!own(columns, column)) throw new Refusal(400, 'Unknown column in "only".');
    if (rename !== null && typeof rename !== 'string')
      throw new Refusal(400, 'Bad name in "only".');
    out.push([column, rename ?? column]);
  }
  return out;
}

/** `order`: [column, "ASC" | "DESC"] with the column from the section's table. */
function ordering(fields: Fields, columns: Set<string>): { column: string; desc: boolean } {
  if (fields.order === undefined) return { column: 'cdate', desc: true };
  const order = jsonField(fields, 'order');
  if (!Array.isArray(order) || typeof order[0] !== 'string' || !columns.has(order[0])) {
    throw new Refusal(400, 'Unknown column in "order".');
  }
  const direction = order[1] === undefined ? 'ASC' : order[1];
  if (typeof direction !== 'string' || !/^(asc|desc)$/i.test(direction)) {
    throw new Refusal(400, 'Bad direction in "order".');
  }
  return { column: order[0], desc: direction.toUpperCase() === 'DESC' };
}

function filterValues(fields: Fields, section: SectionTable): [string, string | null][] {
  const filter = objectField(fields, 'filter');
  if (!own(filter, section.required))
    throw new Refusal(400, `The filter needs "${section.required}".`);
  const out: [string, string | null][] = [];
  for (const [column, value] of Object.entries(filter)) {
    if (!own(section.columns, column)) throw new Refusal(400, 'Unknown column in "filter".');
    // A JSON false or null (the app before it has an id) matches nothing.
    out.push([
      column,
      typeof value === 'string' || typeof value === 'number' ? String(value) : null,
    ]);
  }
  return out;
}

export class Api {
  private readonly listStatements = new Map<string, Statement<unknown[]>>();
  /** The last `user` answer of each app user, with the change count it was built at. */
  private readonly peopleAnswers = new Map<number, { changes: number; body: Buffer }>();

  constructor(private readonly model: Model) {}

  handle(fields: Fields): ApiAnswer {
    // Availability changes already told on the live channel are in the store before any read.
    this.model.flush();
    try {
      return this.dispatch(fields);
    } catch (error) {
      if (error instanceof Refusal) return refusal(error.code, error.message);
      throw error;
    }
  }

  private dispatch(f: Fields): ApiAnswer {
    const action = field(f, 'action');
    const section = f.section;
    switch (action) {
      case 'newuser':
        return this.newUser(f);
      case 'app':
        return this.checkIn(f);
      case 'user':
        return this.people(f);
      case 'newfollowed':
        return this.follow(f);
      case 'removefollowed':
        return this.unfollow(f);
      case 'getonline':
        if (section !== 'cavailability') break;
        return this.online(f);
      case 'updateuser':
        if (section === 'capp_users') return this.updateDevice(f);
        if (section === 'users_capp_users') return this.renameLink(f);
        break;
      case 'update':
        if (section === 'capp_users') return this.updateNotifications(f);
        break;
      case 'insert':
        if (section === 'csupport') return this.addQuestion(f);
        break;
      case 'list':
        if (section !== undefined && own(SECTIONS, section))
          return this.list(f, SECTIONS[section] as SectionTable);
        break;
      default:
        return refusal(400, 'Unknown action.');
    }
    return refusal(400, 'Unknown section for this action.');
  }

  private user(value: unknown): AppUserRow | undefined {
    return this.model.q.userById.get(idOf(value, 'app user id')) as AppUserRow | undefined;
  }

  private newUser(f: Fields): ApiAnswer {
    const profile = deviceProfile(objectField(f, 'fields'));
    const row = Object.fromEntries(
      DEVICE_FIELDS.map((k) => [k, profile[k] ?? (k === 'ionesignal_token' ? null : '')]),
    );
    const id = insertAppUser(this.model.q, { ...row, now: this.model.now() });
    return answer({ status: true, id });
  }

  private checkIn(f: Fields): ApiAnswer {
    const cid = idOf(field(f, 'cid'), 'app user id');
    const profile = deviceProfile(objectField(f, 'fields'));
    if (!this.writeDevice(cid, profile)) return refusal(404, 'Unknown app user.');
    return answer({ status: true, app: APP_RECORD, user: this.userRecord(cid) });
  }

  private updateDevice(f: Fields): ApiAnswer {
    const cid = idOf(field(f, 'cid'), 'app user id');
    const profile = deviceProfile(objectField(f, 'fields'));
    const token = profile.ionesignal_token;
    const done = this.model.db.transaction(() => {
      // A push id belongs to one device; whoever registered it last owns it.
      if (token !== undefined) this.model.q.clearToken.run(token, cid);
      return this.writeDevice(cid, profile);
    })();
    return done ? answer({ status: true }) : refusal(404, 'Unknown app user.');
  }

  private writeDevice(cid: number, profile: DeviceProfile): boolean {
    const row = Object.fromEntries(DEVICE_FIELDS.map((k) => [k, profile[k] ?? null]));
    return this.model.q.updateUser.run({ ...row, cid, now: this.model.now() }).changes > 0;
  }

  private userRecord(cid: number): Record<string, unknown> {
    const row = this.model.q.userById.get(cid) as AppUserRow;
    const { ionesignal_token: _token, ...rest } = row as AppUserRow & { ilast_seen?: string };
    return rest;
  }

  private updateNotifications(f: Fields): ApiAnswer {
    const cid = idOf(field(f, 'cid'), 'app user id');
    const flag = flagOf(objectField(f, 'fields').inotifications, 'inotifications');
    const changed = this.model.q.setNotifications.run(flag, cid).changes > 0;
    return changed ? answer({ status: true }) : refusal(404, 'Unknown app user.');
  }

  private people(f: Fields): ApiAnswer {
    const id = idOf(field(f, 'id'), 'app user id');
    // A listing is asked for far more often than anything changes: it is built again only after
    // a write, whichever table it touched.
    const changes = this.model.q.changeCount.pluck().get() as number;
    const kept = this.peopleAnswers.get(id);
    if (kept?.changes === changes) return { code: 200, body: kept.body };
    const body = this.model.q.peopleJson.pluck().get(id) as Buffer;
    if (this.peopleAnswers.size >= PEOPLE_ANSWER_LIMIT) this.peopleAnswers.clear();
    this.peopleAnswers.set(id, { changes, body });
    return { code: 200, body };
  }

  private follow(f: Fields): ApiAnswer {
    const record = objectField(f, 'fields');
    const number = numberOf(record.inumber);
    if (number === null) return refusal(400, 'This is not a valid phone number.');
    const name = textOf(record.iname ?? '', 'name').trim();
    const user = this.user(record.iapp_user);
    if (!user) return refusal(404, 'Unknown app user.');
    if (this.model.q.linkOf.get(user.cid, number)) {
      return refusal(409, 'You are already following this number.');
    }
    this.model.ensureNumber(number);
    const info = this.model.q.insertLink.run(user.cid, number, name, '1', this.model.now());
    return answer({ status: true, id: Number(info.lastInsertRowid), inumber: number, iname: name });
  }

  private unfollow(f: Fields): ApiAnswer {
    const record = objectField(f, 'fields');
    const number = numberOf(record.inumber);
    if (number === null) return refusal(400, 'This is not a valid phone number.');
    const user = idOf(record.iapp_user, 'app user id');
    const removed = this.model.q.deleteLink.run(user, number).changes > 0;
    return removed ? answer({ status: true }) : refusal(404, 'You are not following this number.');
  }

  private renameLink(f: Fields): ApiAnswer {
    const id = idOf(field(f, 'id'), 'link id');
    const record = objectField(f, 'fields');
    const link = this.model.q.linkById.get(id) as LinkRow | undefined;
    // The app sends only the link id; a request that also names the app user must match it.
    const owner = record.iapp_user ?? f.cid;
    if (!link || (owner !== undefined && idOf(owner, 'app user id') !== link.iapp_user)) {
      return refusal(404, 'Unknown person.');
    }
    const name = record.name === undefined ? link.name : textOf(record.name, 'name').trim();
    const flag =
      record.notification === undefined
        ? link.notification
        : flagOf(record.notification, 'notification');
    this.model.q.renameLink.run(name, flag, id);
    return answer({ status: true });
  }

  private addQuestion(f: Fields): ApiAnswer {
    const record = objectField(f, 'fields');
    const text = textOf(record.iname, 'question').trim();
    if (text === '') return refusal(400, 'The question is empty.');
    const type = Number(record.itype);
    if (
      !QUESTION_TYPES.includes(type) ||
      (typeof record.itype !== 'number' && typeof record.itype !== 'string')
    ) {
      return refusal(400, 'Bad question type.');
    }
    const user = this.user(record.iuser);
    if (!user) return refusal(404, 'Unknown app user.');
    const info = this.model.q.insertQuestion.run(user.cid, text, type, this.model.now());
    return answer({ status: true, id: Number(info.lastInsertRowid) });
  }

  private list(f: Fields, section: SectionTable): ApiAnswer {
    const columns = projection(f, section.columns);
    const order = ordering(f, new Set(Object.keys(section.columns)));
    const filter = filterValues(f, section);
    if (filter.some(([, value]) => value === null)) return answer({ status: true, results: [] });
    const withComments = f.withcomments === '1' && section.table === 'csupport';

    // Only names from the section's table go into the text; aliases are positional.
    const select = columns.map(([column], i) => `${section.columns[column]} AS c${i}`);
    select.push('cid AS k');
    const where = filter.map(([column]) => `${section.columns[column]} = ?`).join(' AND ');
    const direction = order.desc ? 'DESC' : 'ASC';
    const sql =
      `SELECT ${select.join(', ')} FROM ${section.table} WHERE ${where} ` +
      `ORDER BY ${section.columns[order.column]} ${direction}, cid ${direction}`;
    const rows = this.listStatement(sql).all(...filter.map(([, value]) => value)) as Record<
      string,
      unknown
    >[];

    const results = rows.map((row) => {
      const record: Record<string, unknown> = {};
      columns.forEach(([, key], i) => (record[key] = row[`c${i}`]));
      if (withComments) record.comments = this.model.q.commentsOf.all(row.k as number);
      return record;
    });
    return answer({ status: true, results });
  }

  private listStatement(sql: string): Statement<unknown[]> {
    let statement = this.listStatements.get(sql);
    if (!statement) {
      if (this.listStatements.size >= STATEMENT_CACHE_LIMIT) this.listStatements.clear();
      statement = this.model.db.prepare<unknown[]>(sql);
      this.listStatements.set(sql, statement);
    }
    return statement;
  }

  private online(f: Fields): ApiAnswer {
    const filter = objectField(f, 'filter');
    if (f.only !== undefined) {
      for (const column of Object.keys(objectField(f, 'only'))) {
        if (!ONLINE_COLUMNS.has(column)) throw new Refusal(400, 'Unknown column in "only".');
      }
    }
    const order = ordering(f, ONLINE_COLUMNS);
    const pageText = f.page ?? '0';
    if (!/^\d{1,9}$/.test(pageText)) return refusal(400, 'Bad page.');
    const page = Number(pageText);
    const number = numberOf(filter.iname);
    if (number === null) return answer({ status: true, results: [], totalpages: 0 });

    const periods = this.model.q.periodsDesc.all(number) as PeriodRow[];
    return answer({ status: true, ...onlinePage(periods, page, this.model.clock(), order.desc) });
  }
}
