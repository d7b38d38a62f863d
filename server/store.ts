// The SQLite store: schema on first open, WAL journal, prepared statements only. Every value
// from a request reaches SQL as a bound parameter; column names come from fixed tables here.
import { randomInt } from 'node:crypto';
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS capp_users (
  cid INTEGER PRIMARY KEY AUTOINCREMENT,
  iudid TEXT NOT NULL DEFAULT '', iname TEXT NOT NULL DEFAULT '',
  itime_zone TEXT NOT NULL DEFAULT '', ionesignal_token TEXT,
  iplatform TEXT NOT NULL DEFAULT '', icountry TEXT NOT NULL DEFAULT '',
  ilanguage TEXT NOT NULL DEFAULT '', idevice_type TEXT NOT NULL DEFAULT '',
  idevice_version TEXT NOT NULL DEFAULT '', iapp_version TEXT NOT NULL DEFAULT '',
  inotifications TEXT NOT NULL DEFAULT '0', cdate TEXT NOT NULL, ilast_seen TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS capp_users_token ON capp_users (ionesignal_token);
CREATE TABLE IF NOT EXISTS cnumbers (
  inumber TEXT PRIMARY KEY, istatus TEXT NOT NULL DEFAULT '', ipicture TEXT NOT NULL DEFAULT '',
  iavailability TEXT NOT NULL DEFAULT '0', cdate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users_capp_users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  iapp_user INTEGER NOT NULL REFERENCES capp_users (cid),
  inumber TEXT NOT NULL REFERENCES cnumbers (inumber),
  name TEXT NOT NULL, notification TEXT NOT NULL DEFAULT '1', cdate TEXT NOT NULL,
  UNIQUE (iapp_user, inumber)
);
CREATE INDEX IF NOT EXISTS users_capp_users_number ON users_capp_users (inumber);
CREATE TABLE IF NOT EXISTS cstatus (
  cid INTEGER PRIMARY KEY AUTOINCREMENT, inumber TEXT NOT NULL, istatus TEXT NOT NULL,
  cdate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cstatus_number ON cstatus (inumber, cdate);
CREATE TABLE IF NOT EXISTS cpictures (
  cid INTEGER PRIMARY KEY AUTOINCREMENT, inumber TEXT NOT NULL, ipicture TEXT NOT NULL UNIQUE,
  cdate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cpictures_number ON cpictures (inumber, cdate);
CREATE TABLE IF NOT EXISTS cavailability (
  cid INTEGER PRIMARY KEY AUTOINCREMENT, inumber TEXT NOT NULL, online TEXT NOT NULL,
  offline TEXT
);
CREATE INDEX IF NOT EXISTS cavailability_number ON cavailability (inumber, online);
-- The one period of a number that is still running, found without reading its past.
CREATE INDEX IF NOT EXISTS cavailability_open ON cavailability (inumber) WHERE offline IS NULL;
CREATE TABLE IF NOT EXISTS csupport (
  cid INTEGER PRIMARY KEY AUTOINCREMENT, iuser INTEGER NOT NULL REFERENCES capp_users (cid),
  iname TEXT NOT NULL, idetails TEXT NOT NULL DEFAULT '', itype INTEGER NOT NULL,
  istatus INTEGER NOT NULL DEFAULT 0, cdate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS csupport_user ON csupport (iuser, cdate);
CREATE INDEX IF NOT EXISTS csupport_open ON csupport (cid) WHERE istatus = 0;
CREATE TABLE IF NOT EXISTS ccomments (
  cid INTEGER PRIMARY KEY AUTOINCREMENT, isupport INTEGER NOT NULL REFERENCES csupport (cid),
  comment TEXT NOT NULL, cdate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ccomments_support ON ccomments (isupport);
-- What the retention removes first, found without reading the rest.
CREATE INDEX IF NOT EXISTS cavailability_ended ON cavailability (offline) WHERE offline IS NOT NULL;
CREATE INDEX IF NOT EXISTS cstatus_date ON cstatus (cdate);
CREATE INDEX IF NOT EXISTS cpictures_date ON cpictures (cdate);
`;

/** App-user ids are drawn at random from the 15-digit numbers: the form ids always had on the
 * wire (a JSON number, digits in text), never handed out twice and not to be guessed. */
const USER_ID_MIN = 10 ** 14;
const USER_ID_MAX = 10 ** 15;
const USER_ID_ATTEMPTS = 8;

export function randomUserId(): number {
  // randomInt takes ranges below 2^48 only: two draws make the 15 digits.
  const high = randomInt(USER_ID_MIN / 10 ** 7, USER_ID_MAX / 10 ** 7);
  return high * 10 ** 7 + randomInt(0, 10 ** 7);
}

/** A WAL left after a long read is cut back to this size once it is checkpointed. */
export const WAL_SIZE_LIMIT = 4 * 1024 * 1024;
const DEFAULT_BUSY_TIMEOUT_MS = 5000;

/** The device facts an app user carries, in the order the app sends them. */
export const DEVICE_FIELDS = [
  'iudid',
  'iname',
  'itime_zone',
  'ionesignal_token',
  'iplatform',
  'icountry',
  'ilanguage',
  'idevice_type',
  'idevice_version',
  'iapp_version',
] as const;
export type DeviceField = (typeof DEVICE_FIELDS)[number];
export type DeviceProfile = Partial<Record<DeviceField, string>>;

export type AppUserRow = { cid: number; inotifications: string } & Record<
  DeviceField,
  string | null
>;
export type LinkRow = {
  id: number;
  iapp_user: number;
  inumber: string;
  name: string;
  notification: string;
};
export type NumberRow = {
  inumber: string;
  istatus: string;
  ipicture: string;
  iavailability: string;
};
export type PeriodRow = { cid: number; online: string; offline: string | null };

/**
 * Opens the store and makes its tables; it writes nothing else. The periods a stopped server
 * left running are closed by `closeLeftOpenPeriods`, once the server holds the file and its port.
 */
export function openDatabase(file: string, busyTimeoutMs = DEFAULT_BUSY_TIMEOUT_MS): Db {
  const db = new Database(file, { timeout: busyTimeoutMs });
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
    db.exec(SCHEMA);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export class DataFileInUse extends Error {}

/**
 * Holds the data file for this process: a lock file beside it names the process. One left by a
 * process that is gone (killed, say) is taken over. Gives the function that lets go of it.
 */
export function lockDataFile(file: string): () => void {
  if (file === ':memory:' || file === '') return () => {};
  const lockFile = file + '.lock';
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number;
    try {
      fd = openSync(lockFile, 'wx');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lockFile, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
        throw new DataFileInUse(
          `the data file ${file} is in use by another Tavrio server (process ${holder})`,
        );
      }
      unlinkSync(lockFile);
      continue;
    }
    writeSync(fd, String(process.pid));
    closeSync(fd);
    return () => {
      try {
        if (readFileSync(lockFile, 'utf8').trim() === String(process.pid)) unlinkSync(lockFile);
      } catch {
        // Already gone.
      }
    };
  }
  throw new DataFileInUse(`the data file ${file} is locked by ${lockFile}`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Nobody watched the numbers while the server was down: periods a stopped server left running
 * end at the last change it recorded, and every number starts offline, so the downtime is not
 * shown as time online.
 */
export function closeLeftOpenPeriods(db: Db): void {
  db.transaction(() => {
    const last = db
      .prepare('SELECT MAX(MAX(online), MAX(COALESCE(offline, online))) AS at FROM cavailability')
      .get() as { at: string | null };
    if (last.at === null) return;
    db.prepare('UPDATE cavailability SET offline = MAX(online, ?) WHERE offline IS NULL').run(
      last.at,
    );
    db.prepare("UPDATE cnumbers SET iavailability = '0' WHERE iavailability <> '0'").run();
  })();
}

/** The person record the app reads, built by SQLite itself (it is the hot path of `user`). */
const PERSON_JSON = `json_object('inumber', l.inumber, 'iname', l.name, 'istatus', n.istatus,
  'ipicture', n.ipicture, 'iavailability', n.iavailability, 'notification', l.notification,
  'connection_id', l.id)`;

export function prepareStatements(db: Db) {
  const s = <T extends unknown[] = unknown[]>(sql: string): Statement<T> => db.prepare<T>(sql);
  return {
    // Notifications start off, as the app's switch does on a first start; the app turns them on.
    insertUser: s(`INSERT OR IGNORE INTO capp_users (cid, ${DEVICE_FIELDS.join(', ')},
      inotifications, cdate, ilast_seen)
      VALUES (@cid, ${DEVICE_FIELDS.map((f) => '@' + f).join(', ')}, '0', @now, @now)`),
    // Absent device fields keep their stored value: the check-in sends no push token.
    updateUser:
      s(`UPDATE capp_users SET ${DEVICE_FIELDS.map((f) => `${f} = coalesce(@${f}, ${f})`).join(', ')},
      ilast_seen = @now WHERE cid = @cid`),
    setNotifications: s<[string, number]>('UPDATE capp_users SET inotifications = ? WHERE cid = ?'),
    userById: s<[number]>('SELECT * FROM capp_users WHERE cid = ?'),
    userIdsByToken: s<[string]>('SELECT cid FROM capp_users WHERE ionesignal_token = ?'),
    clearToken: s<[string, number]>(
      'UPDATE capp_users SET ionesignal_token = NULL WHERE ionesignal_token = ? AND cid <> ?',
    ),
    // Rows inserted, changed or deleted through this connection since it opened: a listing built
    // at one count still holds when the count is the same.
    changeCount: s<[]>('SELECT total_changes()'),
    // As a blob, the answer reaches the socket as bytes without a round trip through a JS string.
    peopleJson: s<[number]>(`SELECT CAST(json_object('status', json('true'), 'results',
        json_group_array(${PERSON_JSON} ORDER BY l.id)) AS BLOB)
      FROM users_capp_users l JOIN cnumbers n ON n.inumber = l.inumber WHERE l.iapp_user = ?`),
    insertNumber: s<[string, string, string, string]>(
      'INSERT OR IGNORE INTO cnumbers (inumber, istatus, ipicture, cdate) VALUES (?, ?, ?, ?)',
    ),
    numberRow: s<[string]>(
      'SELECT inumber, istatus, ipicture, iavailability FROM cnumbers WHERE inumber = ?',
    ),
    followedNumbers: s<[]>('SELECT DISTINCT inumber FROM users_capp_users ORDER BY inumber'),
    isFollowed: s<[string]>('SELECT 1 FROM users_capp_users WHERE inumber = ? LIMIT 1'),
    setAvailability: s<[string, string]>('UPDATE cnumbers SET iavailability = ? WHERE inumber = ?'),
    setStatus: s<[string, string]>('UPDATE cnumbers SET istatus = ? WHERE inumber = ?'),
    setPicture: s<[string, string]>('UPDATE cnumbers SET ipicture = ? WHERE inumber = ?'),
    insertLink: s<[number, string, string, string, string]>(
      'INSERT INTO users_capp_users (iapp_user, inumber, name, notification, cdate) VALUES (?, ?, ?, ?, ?)',
    ),
    linkById: s<[number]>('SELECT * FROM users_capp_users WHERE id = ?'),
    linkOf: s<[number, string]>(
      'SELECT * FROM users_capp_users WHERE iapp_user = ? AND inumber = ?',
    ),
    renameLink: s<[string, string, number]>(
      'UPDATE users_capp_users SET name = ?, notification = ? WHERE id = ?',
    ),
    deleteLink: s<[number, string]>(
      'DELETE FROM users_capp_users WHERE iapp_user = ? AND inumber = ?',
    ),
    // Who hears that a number came online: links that want it, of users who want any.
    notifyTargets: s<
      [string]
    >(`SELECT u.cid AS user, u.ionesignal_token AS token, u.ilanguage AS language,
      ${PERSON_JSON} AS person
      FROM users_capp_users l JOIN cnumbers n ON n.inumber = l.inumber
      JOIN capp_users u ON u.cid = l.iapp_user
      WHERE l.inumber = ? AND l.notification = '1' AND u.inotifications = '1'
        AND u.ionesignal_token IS NOT NULL`),
    insertStatus: s<[string, string, string]>(
      'INSERT INTO cstatus (inumber, istatus, cdate) VALUES (?, ?, ?)',
    ),
    insertPicture: s<[string, string, string]>(
      'INSERT INTO cpictures (inumber, ipicture, cdate) VALUES (?, ?, ?)',
    ),
    pictureExists: s<[string]>('SELECT 1 FROM cpictures WHERE ipicture = ?'),
    startPeriod: s<[string, string]>('INSERT INTO cavailability (inumber, online) VALUES (?, ?)'),
    insertPeriod: s<[string, string, string]>(
      'INSERT INTO cavailability (inumber, online, offline) VALUES (?, ?, ?)',
    ),
    endPeriods: s<[string, string]>(
      'UPDATE cavailability SET offline = ? WHERE inumber = ? AND offline IS NULL',
    ),
    periodsDesc: s<[string]>(
      'SELECT cid, online, offline FROM cavailability WHERE inumber = ? ORDER BY online DESC, cid DESC',
    ),
    insertQuestion: s<[number, string, number, string]>(
      'INSERT INTO csupport (iuser, iname, itype, cdate) VALUES (?, ?, ?, ?)',
    ),
    commentsOf: s<[number]>(
      'SELECT cid, comment, cdate FROM ccomments WHERE isupport = ? ORDER BY cid',
    ),
    openQuestions: s<[]>(`SELECT q.cid, u.ilanguage AS language FROM csupport q
      LEFT JOIN capp_users u ON u.cid = q.iuser WHERE q.istatus = 0 ORDER BY q.cid`),
    insertComment: s<[number, string, string]>(
      'INSERT INTO ccomments (isupport, comment, cdate) VALUES (?, ?, ?)',
    ),
    markAnswered: s<[number]>('UPDATE csupport SET istatus = 1 WHERE cid = ?'),
    // History older than the retention, a slice at a time; the running period of a number and
    // the picture it shows now stay, whatever their age.
    pruneAvailability: s<[string, number]>(`DELETE FROM cavailability WHERE cid IN
      (SELECT cid FROM cavailability WHERE offline IS NOT NULL AND offline < ? LIMIT ?)`),
    pruneStatuses: s<[string, number]>(`DELETE FROM cstatus WHERE cid IN
      (SELECT cid FROM cstatus WHERE cdate < ? LIMIT ?)`),
    prunePictures: s<[string, number]>(`DELETE FROM cpictures WHERE cid IN
      (SELECT p.cid FROM cpictures p WHERE p.cdate < ?
        AND NOT EXISTS (SELECT 1 FROM cnumbers n WHERE n.ipicture = p.ipicture) LIMIT ?)`),
  };
}

export type Statements = ReturnType<typeof prepareStatements>;

/** Inserts a new app user under a fresh random id, drawn again in the unlikely case it is taken. */
export function insertAppUser(q: Statements, row: Record<string, unknown>): number {
  for (let attempt = 0; attempt < USER_ID_ATTEMPTS; attempt++) {
    const cid = randomUserId();
    if (q.insertUser.run({ ...row, cid }).changes > 0) return cid;
  }
  throw new Error('no free app-user id found');
}
