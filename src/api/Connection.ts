// Every request the app makes to its server. Each operation sends one multipart POST to the
// API URL and gives a Result: the checked answer, or why there is none (refused, offline, timed
// out, bad answer). Refusals the user must see are alerted here; failures are logged, never
// thrown or retried, and a request abandoned after the configured deadline gives `timedOut`.
import { localMessage } from '../i18n/serverMessages';
import { Alert } from '../platform/alert';
import { log } from '../platform/log';
import { APP_ID } from '../platform/persisted';
import { globals } from '../state/globals';
import { deviceProfile } from './deviceProfile';
import { BAD_ANSWER, OFFLINE, TIMED_OUT, UNREACHABLE, ok, refused } from './result';
import type { Result } from './result';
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

/** The id the server gave a followed number's link, or the app user, as text. */
export type ServerId = string;
/** A followed person's number as a Person record carries it. */
export type PersonNumber = string | undefined;

export type RequestOptions = {
  method: 'POST';
  headers: { Accept: string; Authorization: string };
  body: FormData | undefined;
};

type FormFields = [name: string, value: string][];

const NOT_FOUND = 404;

/** Whether a check-in's result says the server no longer knows the stored app-user id. */
export function isLostRegistration(result: Result<CheckIn>): boolean {
  return result.kind === 'refused' && result.status === NOT_FOUND;
}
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

const byNumber = (number: PersonNumber): string => JSON.stringify({ iname: number ?? null });

/** The answer body as a JSON object; anything else is a failure of the answer. */
/** Records in an answer beyond which it is read in a task of its own. */
const LARGE_ANSWER_RECORDS = 1000;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads an answer whose `results` may be huge: a bounded number of records in each task, after
 * the one that parsed it, so that no answer holds the page for long.
 */
async function readInSlices<Item, Answer extends { results?: Item[] }>(
  wire: WireAnswer,
  read: (answer: WireAnswer) => Answer,
): Promise<Answer> {
  const results = wire.results;
  if (!Array.isArray(results) || results.length <= LARGE_ANSWER_RECORDS) return read(wire);
  const answer = read({ ...wire, results: [] });
  const all: Item[] = [];
  for (let from = 0; from < results.length; from += LARGE_ANSWER_RECORDS) {
    await nextTask();
    const slice = read({ results: results.slice(from, from + LARGE_ANSWER_RECORDS) }).results;
    if (slice) for (const record of slice) all.push(record);
  }
  return { ...answer, results: all };
}

async function decode(response: Response): Promise<WireAnswer> {
  const value: unknown = JSON.parse(await response.text());
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('answer is not a JSON object');
  }
  return value as WireAnswer;
}

/** An answer that cannot be used: the operation gives `badAnswer`. */
class UnusableAnswer extends Error {}

function offline(): Promise<Result<never>> {
  log.info(OFFLINE_LINE);
  return Promise.resolve(OFFLINE);
}

export class Connection {
  /** The one request frame every operation reuses; only its body changes between requests. */
  static readonly options: RequestOptions = {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: BEARER },
    body: undefined,
  };

  /** Puts the form into the shared frame and issues the request in the same step. */
  private static send(form: FormFields, signal: AbortSignal): Promise<Response> {
    const body = new FormData();
    for (const [name, value] of form) body.append(name, value);
    const options = Connection.options;
    // The key comes from the configuration, which the app sets after this module has loaded.
    options.headers.Authorization = BEARER + globals.config.appkey;
    options.body = body;
    return fetch(globals.config.apiurl, { ...options, signal });
  }

  /**
   * Sends `form` and hands the answer to `read`, all within the request deadline. A request
   * past the deadline gives `timedOut` (it is aborted, answer and all); one that gets no answer
   * gives `badAnswer` marked unreachable, one whose answer `read` cannot use plain `badAnswer`;
   * each is logged.
   */
  private static async exchange<T>(
    operation: string,
    form: FormFields | Promise<FormFields>,
    read: (response: Response) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    const controller = new AbortController();
    const ms = globals.config.requestTimeoutMs;
    const timer = setTimeout(() => controller.abort(), ms);
    try {
      // A ready form goes out in this very step, as callers that send in order expect.
      const fields = Array.isArray(form) ? form : await form;
      let response: Response;
      try {
        response = await Connection.send(fields, controller.signal);
      } catch (error) {
        if (controller.signal.aborted) throw error;
        log.error(`Connection.${operation} failed: the server could not be reached:`, error);
        return UNREACHABLE;
      }
      return await read(response);
    } catch (error) {
      if (controller.signal.aborted) {
        log.error(`Connection.${operation} failed: no answer within ${ms} ms`);
        return TIMED_OUT;
      }
      log.error(`Connection.${operation} failed:`, error);
      return BAD_ANSWER;
    } finally {
      clearTimeout(timer);
    }
  }

  /** `exchange` for an operation whose answer is decoded as a JSON object before `read`. */
  private static ask<T>(
    operation: string,
    form: FormFields | Promise<FormFields>,
    read: (answer: WireAnswer) => Result<T> | Promise<Result<T>>,
  ): Promise<Result<T>> {
    return Connection.exchange(operation, form, async (response) => read(await decode(response)));
  }

  private static cid(): string {
    return String(globals.appid);
  }

  /** Sends the push service's id of this device with the Device profile. */
  static updateUser(token: string): Promise<Result<void>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    return Connection.ask(
      'updateUser',
      deviceProfile(token).then((profile): FormFields => [
        ['action', 'updateuser'],
        ['section', 'capp_users'],
        ['cid', Connection.cid()],
        ['fields', JSON.stringify(profile)],
      ]),
      () => ok(undefined),
    );
  }

  /**
   * Renames a followed person and sets their notification flag; `id` is the link's id. Any
   * answer counts: it is not decoded, and the caller reloads whatever it says.
   */
  static updateContact(fields: ContactFields, id: ServerId | undefined): Promise<Result<void>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    const wire = { name: fields.name, notification: fields.notification };
    return Connection.exchange(
      'updateContact',
      [
        ['action', 'updateuser'],
        ['section', 'users_capp_users'],
        ['id', String(id)],
        ['fields', JSON.stringify(wire)],
      ],
      () => Promise.resolve(ok(undefined)),
    );
  }

  /**
   * Switches the app user's notifications on ("1") or off ("0") on the server. Only an answer
   * whose status is set means the server took it; the caller shows any refusal itself.
   */
  static notificationUpdate(flag: '1' | '0'): Promise<Result<void>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    return Connection.ask(
      'notificationUpdate',
      [
        ['action', 'update'],
        ['section', 'capp_users'],
        ['cid', Connection.cid()],
        ['fields', JSON.stringify({ inotifications: flag })],
      ],
      (answer) =>
        isPresent(answer.status)
          ? ok(undefined)
          : refused(typeof answer.message === 'string' ? answer.message : ''),
    );
  }

  /** Registers the device as a new app user; gives the id, once it is stored, as text. */
  static newID(): Promise<Result<string>> {
    if (!globals.isConnected) return offline();
    return Connection.ask(
      'newID',
      deviceProfile().then((profile): FormFields => [
        ['action', 'newuser'],
        ['fields', JSON.stringify(profile)],
      ]),
      async (answer) => {
        const text = readNewId(answer);
        // Without an id there is nothing to keep; the next start registers again.
        if (text === undefined) throw new UnusableAnswer('answer without an id');
        await APP_ID.write(text);
        return ok(text);
      },
    );
  }

  /** Starts following a number; a refusal is alerted with the server's message. */
  static follow(fields: FollowFields): Promise<Result<Answer>> {
    if (!globals.isConnected) return offline();
    const wire = { iname: fields.iname, iapp_user: fields.iapp_user, inumber: fields.inumber };
    return Connection.ask(
      'follow',
      [
        ['action', 'newfollowed'],
        ['fields', JSON.stringify(wire)],
      ],
      (wireAnswer) => {
        const answer = readAnswer(wireAnswer);
        if (answer.status) return ok(answer);
        Alert.alert(localMessage(answer.message, globals.t));
        return refused(answer.message);
      },
    );
  }

  /**
   * Stops following a number; the outcome is alerted either way, unless `alertSuccess` is false
   * because the caller has told the user already (a refusal is alerted all the same).
   */
  static delete(fields: DeleteFields, alertSuccess = true): Promise<Result<void>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    const wire = { inumber: fields.inumber, iapp_user: fields.iapp_user };
    return Connection.ask(
      'delete',
      [
        ['action', 'removefollowed'],
        ['fields', JSON.stringify(wire)],
      ],
      (answer) => {
        const t = globals.t;
        if (isPresent(answer.status)) {
          if (alertSuccess) Alert.alert(t.success, t.person_deleted);
          return ok(undefined);
        }
        Alert.alert(t.error);
        return refused(readAnswer(answer).message);
      },
    );
  }

  /** Files a support question; the outcome is alerted, success before the result is given. */
  static addQuestion(fields: QuestionFields): Promise<Result<void>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    const wire = { iname: fields.iname, itype: fields.itype, iuser: fields.iuser };
    return Connection.ask(
      'addQuestion',
      [
        ['action', 'insert'],
        ['section', 'csupport'],
        ['username', SUPPORT_USERNAME],
        ['fields', JSON.stringify(wire)],
      ],
      (answer) => {
        const t = globals.t;
        if (!isPresent(answer.status)) {
          Alert.alert(t.error);
          return refused(readAnswer(answer).message);
        }
        Alert.alert(t.success, t.question_added);
        return ok(undefined);
      },
    );
  }

  /** The people app user `id` follows. */
  static list(id: ServerId | false): Promise<Result<PeopleAnswer>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    return Connection.ask(
      'list',
      [
        ['action', 'user'],
        ['id', String(id)],
      ],
      (answer) => ok(readPeopleAnswer(answer)),
    );
  }

  /** The app user's support questions with their answers, newest first. */
  static questions(): Promise<Result<QuestionsAnswer>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    return Connection.ask(
      'questions',
      [
        ['action', 'list'],
        ['section', 'csupport'],
        ['filter', JSON.stringify({ iuser: globals.appid })],
        ['only', QUESTION_COLUMNS],
        ['withcomments', '1'],
        ['order', NEWEST_FIRST],
      ],
      (answer) => ok(checkQuestionsAnswer(answer)),
    );
  }

  /** The person's status texts, newest first; an empty list becomes one no-data entry. */
  static status(number: PersonNumber): Promise<Result<StatusAnswer>> {
    if (!globals.isConnected) return offline();
    return Connection.ask(
      'status',
      [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', byNumber(number)],
        ['only', STATUS_COLUMNS],
        ['order', NEWEST_FIRST],
      ],
      async (wireAnswer) => {
        const answer = await readInSlices(wireAnswer, readStatusAnswer);
        const { results } = answer;
        return ok(
          results !== undefined && results.length === 0
            ? { ...answer, results: [{ nodata: true }] }
            : answer,
        );
      },
    );
  }

  /** The person's pictures, newest first, as rows of the Pictures grid. */
  static pictures(number: PersonNumber): Promise<Result<PictureRow[]>> {
    if (!globals.isConnected) return offline();
    return Connection.ask(
      'pictures',
      [
        ['action', 'list'],
        ['section', 'cpictures'],
        ['filter', byNumber(number)],
        ['only', PICTURE_COLUMNS],
        ['order', NEWEST_FIRST],
      ],
      async (answer) => {
        const { results } = answer;
        if (!Array.isArray(results)) {
          throw new UnusableAnswer('pictures answer without a results list');
        }
        const { buildPictureRows, PICTURES_PER_ROW } = await import('./pictureRows');
        const format = globals.t.date_format;
        const records = readPictureRecords(results);
        if (records.length <= LARGE_ANSWER_RECORDS) return ok(buildPictureRows(records, format));
        // Dates are written a slice of whole rows at a time, each slice in a task of its own.
        const rows: PictureRow[] = [];
        const slice = LARGE_ANSWER_RECORDS - (LARGE_ANSWER_RECORDS % PICTURES_PER_ROW);
        for (let from = 0; from < records.length; from += slice) {
          await nextTask();
          rows.push(...buildPictureRows(records.slice(from, from + slice), format));
        }
        return ok(rows);
      },
    );
  }

  /** One page (from 0) of the person's online periods, grouped by day. */
  static online(number: PersonNumber, page: number): Promise<Result<OnlineAnswer>> {
    if (!globals.isConnected) return offline();
    return Connection.ask(
      'online',
      [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', byNumber(number)],
        ['only', STATUS_COLUMNS],
        ['order', NEWEST_FIRST],
        ['page', String(page)],
      ],
      // A huge answer is read in slices, each in a task of its own.
      async (answer) => ok(await readInSlices(answer, readOnlineAnswer)),
    );
  }

  /**
   * The start-up check-in: reports the Device profile; gives the server's app and user records,
   * or `refused` when the server turns the check-in down, with its HTTP status: 404 is a server
   * that does not know this app user (its data were started afresh, say), whose registration
   * is lost (`isLostRegistration`).
   */
  static settings(): Promise<Result<CheckIn>> {
    if (!globals.isConnected) return Promise.resolve(OFFLINE);
    return Connection.exchange(
      'settings',
      deviceProfile().then((profile): FormFields => [
        ['action', 'app'],
        ['cid', Connection.cid()],
        ['fields', JSON.stringify(profile)],
      ]),
      async (response) => {
        const answer = await decode(response);
        return isPresent(answer.status)
          ? ok({ app: answer.app, user: answer.user })
          : refused(readAnswer(answer).message, response.ok ? undefined : response.status);
      },
    );
  }
}
