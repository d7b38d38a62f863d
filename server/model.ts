// What happens to a followed number: coming online and going offline, new status texts and
// pictures, all written to the history that the details tabs read. The simulator and the test
// controls drive it; the live channels listen to it.
import type { Clock } from './clock';
import { localIso } from './clock';
import type { Random } from './random';
import type { Db, NumberRow, Statements } from './store';

export type AvailabilityListener = (number: string, online: boolean) => void;

export const STATUS_TEXTS = [
  'Available',
  'Busy',
  'At work',
  'At the gym',
  'Sleeping',
  'In a meeting',
  'Only urgent calls',
  'Battery about to die',
  'On holiday',
  'Müsait',
  'Meşgul',
  'Toplantıda',
  'Sadece acil aramalar',
] as const;

export const ANSWER_TEXTS = [
  'Thank you for writing to us. We have looked into it and it is sorted now.',
  'Thanks for your message! Our team has noted it; it will be in an upcoming version.',
  'We could not reproduce this. Please update the app and write again if it persists.',
] as const;

const PICTURE_NAME_ATTEMPTS = 8;

export class Model {
  private readonly listeners: AvailabilityListener[] = [];

  constructor(
    readonly db: Db,
    readonly q: Statements,
    readonly clock: Clock,
    private readonly random: Random,
  ) {}

  onAvailability(listener: AvailabilityListener): void {
    this.listeners.push(listener);
  }

  now(): string {
    return localIso(this.clock());
  }

  number(number: string): NumberRow | undefined {
    return this.q.numberRow.get(number) as NumberRow | undefined;
  }

  /** A number seen for the first time starts with a status text and a picture of its own. */
  ensureNumber(number: string): void {
    if (this.number(number)) return;
    const now = this.now();
    const status = this.random.pick(STATUS_TEXTS);
    const picture = this.newPictureName();
    this.db.transaction(() => {
      this.q.insertNumber.run(number, status, picture, now);
      this.q.insertStatus.run(number, status, now);
      this.q.insertPicture.run(number, picture, now);
    })();
  }

  followedNumbers(): string[] {
    return (this.q.followedNumbers.all() as { inumber: string }[]).map((r) => r.inumber);
  }

  /** Records the change and tells the listeners; a repeat of the current state changes nothing. */
  setAvailability(number: string, online: boolean): void {
    const row = this.number(number);
    if (!row || (row.iavailability === '1') === online) return;
    const now = this.now();
    this.db.transaction(() => {
      this.q.setAvailability.run(online ? '1' : '0', number);
      if (online) this.q.startPeriod.run(number, now);
      else this.q.endPeriods.run(now, number);
    })();
    for (const listener of this.listeners) listener(number, online);
  }

  setStatus(number: string, text?: string): void {
    if (!this.number(number)) return;
    const status = text ?? this.random.pick(STATUS_TEXTS);
    this.db.transaction(() => {
      this.q.setStatus.run(status, number);
      this.q.insertStatus.run(number, status, this.now());
    })();
  }

  setPicture(number: string): string | undefined {
    if (!this.number(number)) return undefined;
    const picture = this.newPictureName();
    this.db.transaction(() => {
      this.q.setPicture.run(picture, number);
      this.q.insertPicture.run(number, picture, this.now());
    })();
    return picture;
  }

  /** The support desk answers every open question filed at or before `before`. */
  answerQuestions(before: string = this.now()): number {
    const open = this.q.openQuestions.all(before) as { cid: number; itype: number }[];
    const now = this.now();
    this.db.transaction(() => {
      for (const question of open) {
        this.q.insertComment.run(question.cid, this.random.pick(ANSWER_TEXTS), now);
        this.q.markAnswered.run(question.cid);
      }
    })();
    return open.length;
  }

  private newPictureName(): string {
    for (let attempt = 0; attempt < PICTURE_NAME_ATTEMPTS; attempt++) {
      let hex = '';
      for (let i = 0; i < 4; i++) hex += this.random.below(0x10000).toString(16).padStart(4, '0');
      const name = hex + '.png';
      if (!this.q.pictureExists.get(name)) return name;
    }
    // A seed replayed over an old data file can keep colliding; the clock breaks the tie.
    return Date.now().toString(16) + this.random.below(0x10000).toString(16) + '.png';
  }
}
