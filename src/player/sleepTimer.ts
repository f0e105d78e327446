/**
 * The sleep timer: stops the radio after a chosen time or at the end of the program on the
 * air. It keeps a wall-clock deadline rather than trusting one long timer, since a phone may
 * hold timers back while the app is in the background; whoever runs it calls `check` on every
 * player status update and on return to the foreground. Time comes in through `now`.
 */
import type { ProgramEntry } from '../config/appConfigFields';
import { language } from '../language/strings';
import * as logger from '../platform/log';
import {
  initialDay,
  programsByDay,
  programsOfDay,
  startInstant,
  startMinutes,
} from '../station/schedule';

const strings = language.sleepTimer;

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60, 90] as const;

/** The volume fades out over the last 30 s. */
export const FADE_MS = 30_000;
/** How often the volume steps down while fading, when no status update comes sooner. */
export const FADE_STEP_MS = 500;

export interface SleepTimerState {
  /** When the radio stops, in ms since the epoch. */
  deadline: number;
  /** "14:00" when the timer ends with the program on the air. */
  endHour?: string;
}

export type SleepTimerChoice =
  { kind: 'minutes'; minutes: number } | { kind: 'programEnd'; deadline: number; endHour: string };

export interface ProgramEnd {
  deadline: number;
  endHour: string;
  /** The program on the air now. */
  program: ProgramEntry;
}

function hourText(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * When the program on the air ends: the start of the next program of the same day, by the
 * schedule screen's day rule and hours. Nothing when no program is on the air yet, when the
 * one on the air is the day's last, or when the schedule cannot tell (no usable hours).
 */
export function programEnd(programList: unknown, now: number): ProgramEnd | undefined {
  const entries = programsOfDay(programsByDay(programList), initialDay(now));
  const timed: { program: ProgramEntry; minutes: number; start: number }[] = [];
  for (const program of entries) {
    const minutes = startMinutes(program.descHora);
    if (minutes !== undefined) timed.push({ program, minutes, start: startInstant(now, minutes) });
  }
  timed.sort((a, b) => a.start - b.start);
  const nextIndex = timed.findIndex((entry) => entry.start > now);
  const next = timed[nextIndex];
  const onAir = timed[nextIndex - 1];
  if (!next || !onAir) return undefined;
  return { deadline: next.start, endHour: hourText(next.minutes), program: onAir.program };
}

/** The dialog's choices at `now`: the fixed durations, and the end of the program when known. */
export function sleepTimerChoices(programList: unknown, now: number): SleepTimerChoice[] {
  const choices: SleepTimerChoice[] = SLEEP_TIMER_MINUTES.map((minutes) => ({
    kind: 'minutes',
    minutes,
  }));
  const end = programEnd(programList, now);
  if (end) choices.push({ kind: 'programEnd', deadline: end.deadline, endHour: end.endHour });
  return choices;
}

/** The timer a choice sets, started at `now`. */
export function stateOfChoice(choice: SleepTimerChoice, now: number): SleepTimerState {
  return choice.kind === 'minutes'
    ? { deadline: now + choice.minutes * 60_000 }
    : { deadline: choice.deadline, endHour: choice.endHour };
}

/**
 * The volume at `now`: full until the last 30 s, then down to silence at the deadline along a
 * squared curve, which the ear hears as an even fade (a straight line seems to hold, then drop).
 */
export function fadeVolume(deadline: number, now: number): number {
  const left = deadline - now;
  if (left >= FADE_MS) return 1;
  if (left <= 0) return 0;
  return (left / FADE_MS) ** 2;
}

/** The main screen's line: "Desliga às 14:00", or "Desliga em 12 min" (whole minutes, up). */
export function sleepTimerLine(state: SleepTimerState, now: number): string {
  if (state.endHour !== undefined)
    return strings.endsAt.replace('{{hour}}', () => state.endHour ?? '');
  const minutes = Math.max(1, Math.ceil((state.deadline - now) / 60_000));
  return strings.endsIn.replace('{{minutes}}', String(minutes));
}

/** When the line's text next changes (ms from `now`), or nothing when it no longer will. */
export function nextLineChange(state: SleepTimerState, now: number): number | undefined {
  if (state.endHour !== undefined) return undefined;
  const left = state.deadline - now;
  if (left <= 60_000) return undefined;
  const untilChange = left % 60_000;
  return untilChange === 0 ? 60_000 : untilChange;
}

export interface SleepTimerDeps {
  now(): number;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(handle: ReturnType<typeof setTimeout>): void;
  setVolume(volume: number): Promise<void>;
  /** The radio controller's pause, the same as a listener's. */
  pause(): Promise<void>;
  /** The timer was set, cancelled or ended. */
  onChange(state: SleepTimerState | undefined): void;
}

export interface SleepTimer {
  readonly state: SleepTimerState | undefined;
  set(state: SleepTimerState): void;
  cancel(): void;
  /** Fires when the deadline has passed, steps the fade when it is near. */
  check(): void;
  /** Ends the timer with its owner, leaving the volume full. */
  dispose(): void;
}

export function createSleepTimer(deps: SleepTimerDeps): SleepTimer {
  let state: SleepTimerState | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let volume = 1;

  const applyVolume = (next: number) => {
    // Steps too small to hear are skipped; silence and full are always applied.
    if (next === volume || (Math.abs(next - volume) < 0.01 && next !== 0 && next !== 1)) return;
    volume = next;
    deps.setVolume(next).catch((cause) => logger.error('Erro ao ajustar o volume:', cause));
  };

  const clearTimer = () => {
    if (timer !== undefined) deps.clearTimer(timer);
    timer = undefined;
  };

  const fire = () => {
    clearTimer();
    state = undefined;
    deps.onChange(undefined);
    logger.log('Temporizador: desligando o rádio');
    applyVolume(0);
    deps
      .pause()
      .catch((cause) => logger.error('Erro ao pausar pelo temporizador:', cause))
      // Restored once paused, so that the next play is heard at full volume.
      .finally(() => applyVolume(1));
  };

  const check = () => {
    if (!state) return;
    const left = state.deadline - deps.now();
    if (left <= 0) {
      fire();
      return;
    }
    applyVolume(fadeVolume(state.deadline, deps.now()));
    clearTimer();
    timer = deps.setTimer(check, left > FADE_MS ? left - FADE_MS : Math.min(FADE_STEP_MS, left));
  };

  return {
    get state() {
      return state;
    },
    set(next) {
      state = next;
      deps.onChange(next);
      // A new timer starts with the volume full, even when it replaces one that was fading.
      applyVolume(1);
      check();
    },
    cancel() {
      if (!state) return;
      clearTimer();
      state = undefined;
      deps.onChange(undefined);
      applyVolume(1);
    },
    check,
    dispose() {
      clearTimer();
      state = undefined;
      applyVolume(1);
    },
  };
}
