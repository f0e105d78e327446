/**
 * The developer log. Everything the app logs goes through here so that tests can read it
 * (`recordLog`) and a build can route it elsewhere without touching the callers.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export interface LogEntry {
  level: LogLevel;
  args: unknown[];
}

type Sink = (entry: LogEntry) => void;

const consoleSink: Sink = ({ level, args }) => {
  console[level](...args);
};

let sinks: Sink[] = [consoleSink];

/** A developer's line: its first part begins with "[DEBUG]". */
export function isDeveloperLine(args: readonly unknown[]): boolean {
  return typeof args[0] === 'string' && args[0].startsWith('[DEBUG]');
}

/** Page storage key that turns the developer lines on in a production web build. */
export const DEVELOPER_LINES_KEY = '@DeveloperLines';

function askedForDeveloperLines(): boolean {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage?.getItem(DEVELOPER_LINES_KEY) === 'true';
  } catch {
    return false;
  }
}

// Developer lines are written in development builds only (or, in the browser, when the page's
// storage asks for them); warnings and errors always are.
let developerLines = typeof __DEV__ === 'undefined' || __DEV__ || askedForDeveloperLines();

/** Turns the developer lines on or off (a production build starts with them off). */
export function setDeveloperLines(on: boolean): void {
  developerLines = on;
}

function write(level: LogLevel, args: unknown[]): void {
  if (!developerLines && isDeveloperLine(args)) return;
  for (const sink of sinks) sink({ level, args });
}

export function log(...args: unknown[]): void {
  write('log', args);
}
export function warn(...args: unknown[]): void {
  write('warn', args);
}
export function error(...args: unknown[]): void {
  write('error', args);
}

/** Starts recording log entries instead of printing them; returns the live list and a stop. */
export function recordLog(): { entries: LogEntry[]; lines: () => string[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const previous = sinks;
  sinks = [(entry) => entries.push(entry)];
  return {
    entries,
    lines: () => entries.map((e) => `${e.level}: ${e.args.map(formatArg).join(' ')}`),
    stop: () => {
      sinks = previous;
    },
  };
}

export function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}
