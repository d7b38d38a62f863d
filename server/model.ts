// What happens to a followed number: coming online and going offline, new status texts and
// pictures, all written to the history that the details tabs read. The simulator and the test
// controls drive it; the live channels listen to it.
//
// An availability change is told to the live channel at once and written a moment later: the
// writes of one task (or of one simulator step) go to the store together in one transaction,
// and every read of the store first writes what is still waiting, so no answer is stale. Each
// number's state is also kept here, so that telling a change needs no read of the store.
import type { Clock } from './clock';
import { localIso } from './clock';
import type { Random } from './random';
import { PAST_OFFLINE_MS, PAST_ONLINE_MS, draw, offlineFactor } from './rhythm';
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

/** The desk's replies, by the app user's language; English for any other. */
export const ANSWER_TEXTS = {
  en: [
    'Thank you for writing to us. We have looked into it and it is sorted now.',
    'Thanks for your message! Our team has noted it; it will be in an upcoming version.',
    'We could not reproduce this. Please update the app and write again if it persists.',
  ],
  tr: [
    'Bize yazdığınız için teşekkür ederiz. Konuyu inceledik ve sorun giderildi.',
    'Mesajınız için teşekkürler! Ekibimiz not aldı; yakında gelecek bir sürümde olacak.',
    'Bu sorunu tekrarlayamadık. Lütfen uygulamayı güncelleyin, sürerse yeniden yazın.',
  ],
} as const;

export function answerLanguage(language: string | null): keyof typeof ANSWER_TEXTS {
  return language === 'tr' ? 'tr' : 'en';
}

/** How far back the history of a number seen for the first time reaches. */
export const SEEDED_DAYS = 15;
export const SEEDED_STATUSES = 4;
export const SEEDED_PICTURES = 3;
const DAY_MS = 86_400_000;
/** The seeded past ends this long before the first follow, so its last period is over. */
const SEEDED_END_GAP_MS = 10 * 60_000;
const PICTURE_NAME_ATTEMPTS = 8;

type Change = { number: string; online: boolean; at: string };
export type OpenQuestion = { cid: number; language: string | null };

export class Model {
  private readonly listeners: AvailabilityListener[] = [];
  private readonly recordedListeners: AvailabilityListener[] = [];
  /** Changes told but not yet written, in order. */
  private pending: Change[] = [];
  /** Online or not, for each number read or changed since the server started: the state told
   * on the live channel, which the store holds too once the pending changes are written.
   * Only this class writes a number's availability, so the copy cannot go stale. */
  private readonly availability = new Map<string, boolean>();
  private batchDepth = 0;
  private flushQueued = false;

  constructor(
    readonly db: Db,
    readonly q: Statements,
    readonly clock: Clock,
    private readonly random: Random,
    /** 0 starts a new number with no past, only its first status text and picture. */
    private readonly seededDays = SEEDED_DAYS,
  ) {}

  /** Hears every change before it is written: the live channel. */
  onAvailability(listener: AvailabilityListener): void {
    this.listeners.push(listener);
  }

  /** Hears every change once it is in the store: the push notifications, which read it back. */
  onRecorded(listener: AvailabilityListener): void {
    this.recordedListeners.push(listener);
  }

  now(): string {
    return localIso(this.clock());
  }

  number(number: string): NumberRow | undefined {
    const row = this.q.numberRow.get(number) as NumberRow | undefined;
    if (!row) return undefined;
    const known = this.availability.get(number);
    if (known === undefined) this.availability.set(number, row.iavailability === '1');
    else row.iavailability = known ? '1' : '0';
    return row;
  }

  /** Whether the number is online, or undefined for a number the store does not know. */
  private isOnline(number: string): boolean | undefined {
    return this.availability.get(number) ?? (this.number(number) && this.availability.get(number));
  }

  /** A number seen for the first time starts with a past: some two weeks of online periods,
   * a few status texts and pictures, the newest of which are its current ones. */
  ensureNumber(number: string): void {
    if (this.number(number)) return;
    const seeded = this.seededDays > 0;
    const end = this.clock().getTime() - (seeded ? SEEDED_END_GAP_MS : 0);
    const start = end - this.seededDays * DAY_MS;
    const periods: [string, string][] = [];
    let t = start;
    for (;;) {
      t += draw(this.random, PAST_OFFLINE_MS, offlineFactor(new Date(t).getHours()));
      const until = t + draw(this.random, PAST_ONLINE_MS);
      if (until >= end) break;
      periods.push([localIso(new Date(t)), localIso(new Date(until))]);
      t = until;
    }
    const moments = (count: number): string[] =>
      Array.from({ length: count }, () => start + this.random.next() * (end - start))
        .sort((a, b) => a - b)
        .map((ms) => localIso(new Date(ms)));
    const statuses = moments(seeded ? SEEDED_STATUSES : 1).map(
      (at) => [at, this.random.pick(STATUS_TEXTS)] as const,
    );
    const pictures = moments(seeded ? SEEDED_PICTURES : 1).map(
      (at) => [at, this.newPictureName()] as const,
    );
    const [, status] = statuses[statuses.length - 1] as readonly [string, string];
    const [, picture] = pictures[pictures.length - 1] as readonly [string, string];
    this.db.transaction(() => {
      this.q.insertNumber.run(number, status, picture, this.now());
      for (const [online, offline] of periods) this.q.insertPeriod.run(number, online, offline);
      for (const [at, text] of statuses) this.q.insertStatus.run(number, text, at);
      for (const [at, name] of pictures) this.q.insertPicture.run(number, name, at);
    })();
  }

  followedNumbers(): string[] {
    return (this.q.followedNumbers.all() as { inumber: string }[]).map((r) => r.inumber);
  }

  /** Tells the listeners and queues the write; a repeat of the current state changes nothing. */
  setAvailability(number: string, online: boolean): void {
    const current = this.isOnline(number);
    if (current === undefined || current === online) return;
    this.availability.set(number, online);
    for (const listener of this.listeners) listener(number, online);
    this.pending.push({ number, online, at: this.now() });
    this.scheduleFlush();
  }

  /** Runs `work` with its availability writes held back and written in one transaction after. */
  async batch(work: () => Promise<void>): Promise<void> {
    this.batchDepth++;
    try {
      await work();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0) this.flush();
    }
  }

  /** Writes the waiting availability changes, then tells who reads them back. */
  flush(): void {
    if (this.pending.length === 0) return;
    const changes = this.pending;
    // A step cut short by the server's closing has nowhere left to write.
    if (!this.db.open) {
      this.pending = [];
      return;
    }
    // A write that fails (the store busy, full or damaged) throws with the changes still
    // waiting: the next flush writes them, so the store catches up with what was told.
    this.db.transaction(() => {
      for (const change of changes) {
        this.q.setAvailability.run(change.online ? '1' : '0', change.number);
        if (change.online) this.q.startPeriod.run(change.number, change.at);
        else this.q.endPeriods.run(change.at, change.number);
      }
    })();
    this.pending = [];
    for (const change of changes)
      for (const listener of this.recordedListeners) listener(change.number, change.online);
  }

  private scheduleFlush(): void {
    if (this.flushQueued || this.batchDepth > 0) return;
    this.flushQueued = true;
    // A microtask runs before any other event: no request can read the store in between.
    queueMicrotask(() => {
      this.flushQueued = false;
      if (this.batchDepth > 0) return;
      try {
        this.flush();
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        console.error(`availability changes kept for the next write: ${why}`);
      }
    });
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

  /** Questions the desk has not answered yet, with the language of the app user who asked. */
  openQuestions(): OpenQuestion[] {
    return this.q.openQuestions.all() as OpenQuestion[];
  }

  /** The desk replies to each question in its asker's language and marks it answered. */
  answer(questions: readonly OpenQuestion[]): void {
    const now = this.now();
    this.db.transaction(() => {
      for (const question of questions) {
        const texts = ANSWER_TEXTS[answerLanguage(question.language)];
        this.q.insertComment.run(question.cid, this.random.pick(texts), now);
        this.q.markAnswered.run(question.cid);
      }
    })();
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
