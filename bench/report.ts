/** What every bench figure shares: the table of rows and notes, and small number helpers. */

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The median of the finite values; NaN when there is none. */
export function median(values: number[]): number {
  // `filter` returns a new array, so sorting leaves the caller's run order intact for `runsOf`.
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  // With an even count the two middle values are averaged: 1, 2, 4, 8 has mid 2 and gives (2 + 4)
  // / 2 = 3.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Reads the argument that follows `name`. An absent name, a missing or non-numeric value, zero and
 * negatives all give `fallback`.
 */
export function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * NaN and infinities print as a dash, so the median of no finite values stays readable in the
 * table.
 */
export const fmt = (value: number, digits = 0) =>
  Number.isFinite(value) ? value.toFixed(digits) : '–';
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Keeps run order and shows a failed run as a dash, though `median` leaves it out.
 */
export const runsOf = (values: number[], digits = 0) =>
  values.map((v) => fmt(v, digits)).join(' / ');

/** Adds one figure to the table (and prints it as it comes). */
export type Row = (figure: string, median: string, runs?: string, aim?: string) => void;

/** A figure computed as a whole, without runs. */
export interface FigureRow {
  figure: string;
  value: string;
  aim?: string;
}

interface TableRow {
  figure: string;
  median: string;
  runs: string;
  aim: string;
}
/**
 * Shared by the whole process: `row` appends, and `printTable` prints in the order of the calls.
 */
const rows: TableRow[] = [];
export const notes: string[] = [];

export const row: Row = (figure, median, runs = '', aim = '') => {
  rows.push({ figure, median, runs, aim });
  process.stdout.write(`  ${figure}: ${median}${runs ? `  (runs: ${runs})` : ''}\n`);
};

/**
 * Goes through `row`, so these figures are also printed at once; the renamed parameters keep the
 * module's own `notes` reachable.
 */
export function addFigures({ rows: figures, notes: more }: { rows: FigureRow[]; notes: string[] }) {
  for (const f of figures) row(f.figure, f.value, '', f.aim ?? '');
  notes.push(...more);
}

export function printTable(date: string) {
  // Each column is as wide as its longest cell, header included. The cell order here must match
  // that of the lines printed below.
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(
      ...[
        ['Figure', 'Median', 'Runs', 'Aim'],
        ...rows.map((r) => [r.figure, r.median, r.runs, r.aim]),
      ].map((cells) => cells[i]!.length),
    ),
  );
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(`\nMeasured ${date} (Chromium headless, demo station on 127.0.0.1)\n`);
  console.log(line(['Figure', 'Median', 'Runs', 'Aim']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line([r.figure, r.median, r.runs, r.aim]));
  for (const note of notes) console.log(`\n- ${note}`);
}
