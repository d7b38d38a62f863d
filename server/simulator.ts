// Makes followed numbers live: each step every followed number may come online or go offline,
// now and then change its status text or picture, and the support desk answers questions that
// have waited long enough. The seeded generator makes a run repeatable.
import { localIso } from './clock';
import type { Model } from './model';
import type { Random } from './random';
import { numberOf } from './api';

export const DEFAULT_PACE_MS = 3000;
const TOGGLE_CHANCE = 0.3;
const STATUS_CHANCE = 0.04;
const PICTURE_CHANCE = 0.02;
/** A question is answered once it has waited this many steps. */
const ANSWER_AFTER_STEPS = 10;
const NUMBERS_PER_SLICE = 4;
const EVERYTHING = '9999-12-31T23:59:59';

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

export class Simulator implements SimulatorControls {
  private timer: NodeJS.Timeout | null = null;
  private stepping = false;

  constructor(
    private readonly model: Model,
    private readonly random: Random,
    private readonly pace: number,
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
    for (const number of this.model.followedNumbers()) this.stepNumber(number);
    this.answerWaiting();
  }

  /** The timer's step gives way to other work between slices, so one step's burst of
   * messages to every listener does not hold up requests and other messages. */
  private async stepInSlices(): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const numbers = this.model.followedNumbers();
      for (let i = 0; i < numbers.length && this.timer; i++) {
        this.stepNumber(numbers[i] as string);
        if (i % NUMBERS_PER_SLICE === NUMBERS_PER_SLICE - 1)
          await new Promise((resolve) => setImmediate(resolve));
      }
      if (this.timer) this.answerWaiting();
    } finally {
      this.stepping = false;
    }
  }

  private stepNumber(number: string): void {
    const row = this.model.number(number);
    if (!row) return;
    if (this.random.next() < TOGGLE_CHANCE)
      this.model.setAvailability(number, row.iavailability !== '1');
    if (this.random.next() < STATUS_CHANCE) this.model.setStatus(number);
    if (this.random.next() < PICTURE_CHANCE) this.model.setPicture(number);
  }

  private answerWaiting(): void {
    const waited = (this.pace > 0 ? this.pace : DEFAULT_PACE_MS) * ANSWER_AFTER_STEPS;
    this.model.answerQuestions(localIso(new Date(this.model.clock().getTime() - waited)));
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
    this.model.answerQuestions(EVERYTHING);
  }
}
