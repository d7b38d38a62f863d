// Every request the app makes to its server. Each operation sends one multipart POST to the
// API URL and hands the decoded JSON answer to its caller; refusals the user must see are
// alerted here. Failures are logged and dropped: nothing is thrown to the caller or retried.
import { localMessage } from '../i18n/serverMessages';
import { Alert } from '../platform/alert';
import { log } from '../platform/log';
import { setItem } from '../platform/storage';
import { globals } from '../state/globals';
import { deviceProfile } from './device';
import { readOnlineAnswer, readPictureRecords, readStatusAnswer } from './history';
import type { OnlineAnswer, StatusAnswer } from './history';
import { checkQuestionsAnswer } from './questions';
import type { QuestionsAnswer } from './questions';
import { isPresent, readAnswer, readNewId, readPeopleAnswer } from './records';
import type {
  Answer,
  CheckIn,
  ContactFields,
  DeleteFields,
  FollowFields,
  PeopleAnswer,
  PictureRow,
  QuestionFields,
  WireAnswer,
} from './records';

/** The id the server gave a followed number, or the app user, in text or number form. */
export type ServerId = string | number;
/** A followed person's number as a Person record carries it. */
export type PersonNumber = string | number | undefined;

export type RequestOptions = {
  method: 'POST';
  headers: { Accept: string; Authorization: string };
  body: FormData | undefined;
};

type FormFields = [name: string, value: string][];

export const APPID_KEY = 'APPID';
const OFFLINE_LINE = 'no internet connection';
const BEARER = 'Bearer ';
const NEWEST_FIRST = JSON.stringify(['cdate', 'DESC']);
const SUPPORT_USERNAME = 'mobileapp';
const QUESTION_COLUMNS = JSON.stringify({
  cdate: null,
  cid: null,
  iname: null,
  idetails: null,
  itype: null,
  istatus: null,
});
const STATUS_COLUMNS = JSON.stringify({ cdate: 'time', istatus: 'status' });
const PICTURE_COLUMNS = JSON.stringify({ cdate: 'time', ipicture: 'picture' });

const byNumber = (number: PersonNumber): string =>
  JSON.stringify({ iname: typeof number === 'number' ? String(number) : (number ?? null) });

/** The answer body as a JSON object; anything else is a failure of the answer. */
async function decode(response: Response): Promise<WireAnswer> {
  const value: unknown = JSON.parse(await response.text());
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('answer is not a JSON object');
  }
  return value as WireAnswer;
}

/**
 * Runs an operation's asynchronous part; whatever fails in it is logged and goes no further,
 * except to `failed`, for a caller that shows it is waiting.
 */
function run(operation: string, task: () => Promise<void>, failed?: () => void): void {
  task().catch((error: unknown) => {
    log.error(`Connection.${operation} failed:`, error);
    if (typeof failed === 'function') failed();
  });
}

function offline(): false {
  log.info(OFFLINE_LINE);
  return false;
}

export class Connection {
  /** The one request frame every operation reuses; only its body changes between requests. */
  static readonly options: RequestOptions = {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: BEARER },
    body: undefined,
  };

  /** Puts the form into the shared frame and issues the request in the same step. */
  private static send(form: FormFields): Promise<Response> {
    const body = new FormData();
    for (const [name, value] of form) body.append(name, value);
    const options = Connection.options;
    // The key comes from the configuration, which the app sets after this module has loaded.
    options.headers.Authorization = BEARER + globals.config.appkey;
    options.body = body;
    return fetch(globals.config.apiurl, options);
  }

  private static cid(): string {
    return String(globals.appid);
  }

  /** Sends the push service's id of this device with the Device profile. */
  static updateUser(token: string): void {
    if (!globals.isConnected) return;
    run('updateUser', async () => {
      const profile = await deviceProfile(token);
      const response = await Connection.send([
        ['action', 'updateuser'],
        ['section', 'capp_users'],
        ['cid', Connection.cid()],
        ['fields', JSON.stringify(profile)],
      ]);
      await decode(response);
    });
  }

  /** Renames a followed person and sets their notification flag; `id` is the link's id. */
  static updateContact(fields: ContactFields, id: ServerId | undefined, done?: () => void): void {
    if (!globals.isConnected) return;
    const wire = { name: fields.name, notification: fields.notification };
    run('updateContact', async () => {
      await Connection.send([
        ['action', 'updateuser'],
        ['section', 'users_capp_users'],
        ['id', String(id)],
        ['fields', JSON.stringify(wire)],
      ]);
      // Whatever the answer says, the caller reloads: it is not decoded.
      if (typeof done === 'function') done();
    });
  }

  /** Switches the app user's notifications on ("1") or off ("0") on the server. */
  static notificationUpdate(flag: '1' | '0'): void {
    if (!globals.isConnected) return;
    run('notificationUpdate', async () => {
      await Connection.send([
        ['action', 'update'],
        ['section', 'capp_users'],
        ['cid', Connection.cid()],
        ['fields', JSON.stringify({ inotifications: flag })],
      ]);
    });
  }

  /** Registers the device as a new app user; gives the stored id as text, or false. */
  static async newID(): Promise<string | false> {
    if (!globals.isConnected) return offline();
    try {
      const profile = await deviceProfile();
      const answer = await decode(
        await Connection.send([
          ['action', 'newuser'],
          ['fields', JSON.stringify(profile)],
        ]),
      );
      const text = readNewId(answer);
      if (text === undefined) {
        // Without an id there is nothing to keep; the next start registers again.
        log.error('Connection.newID failed: answer without an id');
        return false;
      }
      await setItem(APPID_KEY, text);
      return text;
    } catch (error) {
      log.error('Connection.newID failed:', error);
      return false;
    }
  }

  /** Starts following a number; done gets the sent record and the answer, refused or not. */
  static follow(
    fields: FollowFields,
    done?: (fields: FollowFields, answer: Answer) => void,
    failed?: () => void,
  ): false | void {
    if (!globals.isConnected) return offline();
    const wire = { iname: fields.iname, iapp_user: fields.iapp_user, inumber: fields.inumber };
    run(
      'follow',
      async () => {
        const answer = readAnswer(
          await decode(
            await Connection.send([
              ['action', 'newfollowed'],
              ['fields', JSON.stringify(wire)],
            ]),
          ),
        );
        if (!answer.status) Alert.alert(localMessage(answer.message, globals.t));
        if (typeof done === 'function') done(fields, answer);
      },
      failed,
    );
  }

  /** Stops following a number; the outcome is only shown to the user. */
  static delete(fields: DeleteFields): void {
    if (!globals.isConnected) return;
    const wire = { inumber: fields.inumber, iapp_user: fields.iapp_user };
    run('delete', async () => {
      const answer = await decode(
        await Connection.send([
          ['action', 'removefollowed'],
          ['fields', JSON.stringify(wire)],
        ]),
      );
      const t = globals.t;
      if (isPresent(answer.status)) Alert.alert(t.success, t.person_deleted);
      else Alert.alert(t.error);
    });
  }

  /** Files a support question; done runs only when the server took it. */
  static addQuestion(fields: QuestionFields, done?: () => void): void {
    if (!globals.isConnected) return;
    const wire = { iname: fields.iname, itype: fields.itype, iuser: fields.iuser };
    run('addQuestion', async () => {
      const answer = await decode(
        await Connection.send([
          ['action', 'insert'],
          ['section', 'csupport'],
          ['username', SUPPORT_USERNAME],
          ['fields', JSON.stringify(wire)],
        ]),
      );
      const t = globals.t;
      if (!isPresent(answer.status)) {
        Alert.alert(t.error);
        return;
      }
      Alert.alert(t.success, t.question_added);
      if (typeof done === 'function') done();
    });
  }

  /**
   * The people app user `id` follows; done gets the answer and the id asked for, `failed` runs
   * when no usable answer came.
   */
  static list<Id extends ServerId | false>(
    id: Id,
    done?: (answer: PeopleAnswer, id: Id) => void,
    failed?: () => void,
  ): void {
    if (!globals.isConnected) return;
    run(
      'list',
      async () => {
        const answer = readPeopleAnswer(
          await decode(
            await Connection.send([
              ['action', 'user'],
              ['id', String(id)],
            ]),
          ),
        );
        if (typeof done === 'function') done(answer, id);
      },
      failed,
    );
  }

  /** The app user's support questions with their answers, newest first. */
  static questions(done?: (answer: QuestionsAnswer) => void): void {
    if (!globals.isConnected) return;
    run('questions', async () => {
      const answer = await decode(
        await Connection.send([
          ['action', 'list'],
          ['section', 'csupport'],
          ['filter', JSON.stringify({ iuser: globals.appid })],
          ['only', QUESTION_COLUMNS],
          ['withcomments', '1'],
          ['order', NEWEST_FIRST],
        ]),
      );
      if (typeof done === 'function') done(checkQuestionsAnswer(answer));
    });
  }

  /** The person's status texts, newest first; an empty list becomes one no-data entry. */
  static status(number: PersonNumber, done?: (answer: StatusAnswer) => void): false | void {
    if (!globals.isConnected) return offline();
    run('status', async () => {
      const answer = readStatusAnswer(
        await decode(
          await Connection.send([
            ['action', 'list'],
            ['section', 'cstatus'],
            ['filter', byNumber(number)],
            ['only', STATUS_COLUMNS],
            ['order', NEWEST_FIRST],
          ]),
        ),
      );
      const { results } = answer;
      const handed: StatusAnswer =
        results !== undefined && results.length === 0
          ? { ...answer, results: [{ nodata: true }] }
          : answer;
      if (typeof done === 'function') done(handed);
    });
  }

  /** The person's pictures, newest first, as rows of the Pictures grid. */
  static pictures(number: PersonNumber, done?: (rows: PictureRow[]) => void): false | void {
    if (!globals.isConnected) return offline();
    run('pictures', async () => {
      const answer = await decode(
        await Connection.send([
          ['action', 'list'],
          ['section', 'cpictures'],
          ['filter', byNumber(number)],
          ['only', PICTURE_COLUMNS],
          ['order', NEWEST_FIRST],
        ]),
      );
      const { results } = answer;
      if (!Array.isArray(results)) throw new Error('pictures answer without a results list');
      const { buildPictureRows } = await import('./pictureRows');
      const rows = buildPictureRows(readPictureRecords(results), globals.t.date_format);
      if (typeof done === 'function') done(rows);
    });
  }

  /** One page (from 0) of the person's online periods, grouped by day. */
  static online(
    number: PersonNumber,
    page: number,
    done?: (answer: OnlineAnswer) => void,
  ): false | void {
    if (!globals.isConnected) return offline();
    run('online', async () => {
      const answer = readOnlineAnswer(
        await decode(
          await Connection.send([
            ['action', 'getonline'],
            ['section', 'cavailability'],
            ['filter', byNumber(number)],
            ['only', STATUS_COLUMNS],
            ['order', NEWEST_FIRST],
            ['page', String(page)],
          ]),
        ),
      );
      if (typeof done === 'function') done(answer);
    });
  }

  /** The start-up check-in: reports the Device profile; gives the server's app and user records. */
  static async settings(): Promise<CheckIn | false> {
    if (!globals.isConnected) return false;
    try {
      const profile = await deviceProfile();
      const answer = await decode(
        await Connection.send([
          ['action', 'app'],
          ['cid', Connection.cid()],
          ['fields', JSON.stringify(profile)],
        ]),
      );
      return isPresent(answer.status) ? { app: answer.app, user: answer.user } : false;
    } catch (error) {
      log.error('Connection.settings failed:', error);
      return false;
    }
  }
}
