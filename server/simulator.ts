// Makes followed numbers live. Each number keeps to a rhythm counted in steps: online for a few
// minutes, offline for longer, much longer at night. So that someone trying the app never waits
// long for a dot to move, a stretch without any change brings the change due soonest forward.
// Coming online now and then brings a new status text or picture, and the support desk answers
// a question some steps after it was asked. The seeded generator makes a run repeatable.
import type { Model, OpenQuestion } from './model';
import type { Random } from './random';
import type { Span } from './rhythm';
import { draw, offlineFactor } from './rhythm';
import { numberOf } from './api';

export const DEFAULT_PACE_MS = 3000;
/** Session and gap lengths in steps: at the default pace, 3 minutes online on average (at
 * least half a minute), 10 minutes offline in the day (at least a minute), far more at night. */
export const ONLINE_STEPS: Span = { min: 10, mean: 60, max: 600 };
export const OFFLINE_STEPS: Span = { min: 20, mean: 200, max: 1200 };
/** Steps without any change among the followed numbers before one is brought forward. */
export const QUIET_STEPS = 10;
const STATUS_CHANCE = 0.15;
const PICTURE_CHANCE = 0.05;
/** A question is answered once it has waited this many steps. */
export const ANSWER_AFTER_STEPS = 10;
const NUMBERS_PER_SLICE = 4;

export type SimulatorControls = {
  setAvailability(number: string, online: boolean): void;
  setStatus(number: string, text?: string): void;
  setPicture(number: string): void;
  answerQuestions(): void;
  start(): void;
  stop(): void;
  /** One step at once, as the timer would run it. */
  step(): void;
};

const errorText = (error: unknown): string =>
  error instanceof Error
    ? `${'code' in error && typeof error.code === 'string' ? error.code + ': ' : ''}${error.message}`
    : String(error);

type Course = { online: boolean; since: number; due: number };

export class Simulator implements SimulatorControls {
  private timer: NodeJS.Timeout | null = null;
  private stepping = false;
  private steps = 0;
  private lastChange = 0;
  private readonly courses = new Map<string, Course>();
  /** The step at which each open question was first seen. */
  private readonly questionsSeen = new Map<number, number>();

  constructor(
    private readonly model: Model,
    private readonly random: Random,
    private readonly pace: number,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer) return;
    const pace = this.pace > 0 ? this.pace : DEFAULT_PACE_MS;
    this.timer = setInterval(() => void this.stepInSlices(), pace);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  step(): void {
    const changes = this.plan();
    for (const [number, online] of changes) this.apply(number, online);
    this.model.flush();
    this.answerWaiting();
  }

  /** The timer's step gives way to other work between slices, so one step's burst of
   * messages to every listener does not hold up requests and other messages; its writes
   * still go to the store in one transaction at the end. */
  private async stepInSlices(): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const changes = this.plan();
      await this.model.batch(async () => {
        for (let i = 0; i < changes.length && this.timer; i++) {
          const [number, online] = changes[i] as [string, boolean];
          this.apply(number, online);
          if (i % NUMBERS_PER_SLICE === NUMBERS_PER_SLICE - 1)
            await new Promise((resolve) => setImmediate(resolve));
        }
      });
      if (this.timer) this.answerWaiting();
    } catch (error) {
      // The store refused a write (busy, full, damaged): what could not be written waits for
      // the next step, and the server goes on.
      this.log(
        `simulator step ${this.steps} failed, trying again at the next step: ${errorText(error)}`,
      );
    } finally {
      this.stepping = false;
    }
  }

  /** Which followed numbers change in this step, and to what. */
  private plan(): [string, boolean][] {
    this.steps++;
    const step = this.steps;
    const followed = this.model.followedNumbers();
    const changes: [string, boolean][] = [];
    const known = new Set<string>();
    for (const number of followed) {
      known.add(number);
      const row = this.model.number(number);
      if (!row) continue;
      const online = row.iavailability === '1';
      let course = this.courses.get(number);
      // A number seen for the first time has been in its state for a while already; a change
      // made from outside (a test control) starts a new stretch.
      if (!course || course.online !== online) {
        const since = course ? step : -Infinity;
        course = { online, since, due: step + this.length(online) };
        this.courses.set(number, course);
      }
      if (step >= course.due) changes.push([number, !online]);
    }
    for (const number of this.courses.keys()) if (!known.has(number)) this.courses.delete(number);

    if (changes.length === 0 && step - this.lastChange >= QUIET_STEPS) {
      let soonest: [string, Course] | undefined;
      for (const [number, course] of this.courses) {
        const minimum = course.online ? ONLINE_STEPS.min : OFFLINE_STEPS.min;
        if (step - course.since < minimum) continue;
        if (!soonest || course.due < soonest[1].due) soonest = [number, course];
      }
      if (soonest) changes.push([soonest[0], !soonest[1].online]);
    }
    if (changes.length > 0) this.lastChange = step;
    for (const [number, online] of changes)
      this.courses.set(number, { online, since: step, due: step + this.length(online) });
    return changes;
  }

  private length(online: boolean): number {
    if (online) return Math.round(draw(this.random, ONLINE_STEPS));
    const hour = this.model.clock().getHours();
    return Math.round(draw(this.random, OFFLINE_STEPS, offlineFactor(hour)));
  }

  private apply(number: string, online: boolean): void {
    this.model.setAvailability(number, online);
    if (!online) return;
    if (this.random.next() < STATUS_CHANCE) this.model.setStatus(number);
    if (this.random.next() < PICTURE_CHANCE) this.model.setPicture(number);
  }

  private answerWaiting(): void {
    const open = this.model.openQuestions();
    const due: OpenQuestion[] = [];
    const stillOpen = new Set<number>();
    for (const question of open) {
      stillOpen.add(question.cid);
      // Asked before this step: this step is the first of its wait.
      let seen = this.questionsSeen.get(question.cid);
      if (seen === undefined) this.questionsSeen.set(question.cid, (seen = this.steps - 1));
      if (this.steps - seen >= ANSWER_AFTER_STEPS) due.push(question);
    }
    for (const cid of this.questionsSeen.keys())
      if (!stillOpen.has(cid)) this.questionsSeen.delete(cid);
    if (due.length === 0) return;
    this.model.answer(due);
    for (const question of due) this.questionsSeen.delete(question.cid);
  }

  setAvailability(number: string, online: boolean): void {
    const digits = numberOf(number);
    if (digits !== null) this.model.setAvailability(digits, online);
  }

  setStatus(number: string, text?: string): void {
    const digits = numberOf(number);
    if (digits !== null) this.model.setStatus(digits, text);
  }

  setPicture(number: string): void {
    const digits = numberOf(number);
    if (digits !== null) this.model.setPicture(digits);
  }

  answerQuestions(): void {
    this.model.answer(this.model.openQuestions());
  }
}
