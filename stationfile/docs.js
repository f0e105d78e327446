// @ts-check
// The station guide's table of station-file settings, drawn from the schema's own descriptions so the
// documentation and the checks never disagree.
const { readFileSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { PROJECT_ROOT } = require('./paths');
const { stationSchema } = require('./schema');

const BEGIN = '<!-- station settings: written by `npx tsx tools/settingsTable.ts` -->';
const END = '<!-- end of station settings -->';
const GUIDE = resolve(PROJECT_ROOT, 'docs', 'station-guide.md');

/** The table as markdown: one row per setting of the station file, in the schema's order. */
function settingsTable() {
  const shape = stationSchema(PROJECT_ROOT).shape;
  const rows = Object.entries(shape).map(
    ([key, rule]) => `| \`${key}\` | ${rule.description ?? ''} |`,
  );
  return ['| Setting | Meaning |', '|---|---|', ...rows].join('\n');
}

/**
 * The guide's table as it stands, or undefined when its markers are missing.
 * @param {string} [text]
 */
function readmeTable(text = readFileSync(GUIDE, 'utf8')) {
  const from = text.indexOf(BEGIN);
  const to = text.indexOf(END);
  if (from < 0 || to < from) return undefined;
  return text.slice(from + BEGIN.length, to).trim();
}

/** Writes the table into the guide between its markers. */
function writeReadmeTable() {
  const text = readFileSync(GUIDE, 'utf8');
  const from = text.indexOf(BEGIN);
  const to = text.indexOf(END);
  if (from < 0 || to < from)
    throw new Error(`docs/station-guide.md has no "${BEGIN}" ... "${END}" markers`);
  const next = `${text.slice(0, from + BEGIN.length)}\n\n${settingsTable()}\n\n${text.slice(to)}`;
  writeFileSync(GUIDE, next);
}

module.exports = { settingsTable, readmeTable, writeReadmeTable };
