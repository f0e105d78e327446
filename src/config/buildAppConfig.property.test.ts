/*
 * Feeds buildAppConfig random database values and checks rules that hold for whatever comes in,
 * where the example tests pin single results. The first suite checks the shape of the result, the
 * second the size of its texts and the form of its addresses. Both pass empty defaults, so no
 * built-in value can hide what the node itself produced. Logs are recorded during each run and
 * released in a finally block, even when a property fails.
 */
import * as fc from 'fast-check';

import { recordLog } from '../platform/log';
import { APP_CONFIG_FIELDS } from './appConfigFields';
import { isHttpUrl, URL_MAX } from '../lib/httpUrl';
import { buildAppConfig } from './buildAppConfig';

const keys = APP_CONFIG_FIELDS.map(([, key]) => key);

// Database values: JSON without undefined, with the station's keys over-represented.
const jsonValue = fc.jsonValue({ maxDepth: 3 });
/**
 * Plain random JSON rarely hits a station key, so the second form draws its keys from the real
 * ones, and the third aims at the schedule, with null holes in its lists.
 */
const node = fc.oneof(
  jsonValue,
  fc.dictionary(fc.constantFrom(...keys, 'OTHER', '0'), jsonValue, { maxKeys: 12 }),
  fc.record({ PROGRAMACAO: fc.oneof(jsonValue, fc.array(fc.oneof(jsonValue, fc.constant(null)))) }),
);

describe('buildAppConfig on any value', () => {
  it('never throws; text fields end up text or absent, the schedule a list of records or absent', () => {
    const logs = recordLog();
    try {
      fc.assert(
        fc.property(node, (value) => {
          const config = buildAppConfig(value, {}) as Record<string, unknown>;
          for (const [field] of APP_CONFIG_FIELDS) {
            const held = config[field];
            if (held === undefined) continue;
            if (field === 'programList') {
              expect(Array.isArray(held)).toBe(true);
              for (const entry of held as unknown[]) {
                expect(typeof entry === 'object' && entry !== null && !Array.isArray(entry)).toBe(
                  true,
                );
              }
            } else {
              expect(typeof held).toBe('string');
            }
          }
          // Keys outside the table, such as OTHER or 0, must leave no trace in the record.
          expect(Object.keys(config).every((k) => APP_CONFIG_FIELDS.some(([f]) => f === k))).toBe(
            true,
          );
        }),
        { numRuns: 500 },
      );
    } finally {
      logs.stop();
    }
  });
});

describe('buildAppConfig bounds what it holds', () => {
  // Runs far past the 200 characters allowed for names, with characters from the whole Unicode
  // range.
  const longText = fc.string({ unit: 'binary', maxLength: 3000 });
  const value = fc.oneof(jsonValue, longText);
  const entry = fc.dictionary(
    fc.constantFrom('codDiaDaSemana', 'descHora', 'descLocutor', 'descNome', 'capa'),
    value,
  );
  const hostileNode = fc.dictionary(
    fc.constantFrom(...keys),
    fc.oneof(value, fc.array(entry, { maxLength: 4 })),
    { maxKeys: 12 },
  );
  const previous = fc.record({ radioStream: fc.constant('https://old.example/live') });
  // Counts code points rather than UTF-16 units, so an emoji outside the basic plane counts once.
  // An absent field counts as empty and passes.
  const bounded = (text: unknown, max: number) =>
    expect(Array.from(typeof text === 'string' ? text : '').length).toBeLessThanOrEqual(max);

  it('never holds an unbounded name, an address that is not absolute, or a huge link', () => {
    const logs = recordLog();
    try {
      fc.assert(
        fc.property(hostileNode, fc.option(previous), (node, last) => {
          const config = buildAppConfig(node, {}, last ?? undefined);
          bounded(config.radioName, 200);
          for (const field of ['radioStream', 'tvStream', 'statusUrl'] as const) {
            const address = config[field];
            if (address !== undefined) expect(isHttpUrl(address)).toBe(true);
          }
          const stream = node.RADIO_STREAM_URL;
          // The last good stream replaces a value that is present but invalid. A missing or null
          // key is left out of this rule.
          if (last && stream !== undefined && stream !== null && !isHttpUrl(stream)) {
            expect(config.radioStream).toBe(last.radioStream);
          }
          for (const [field] of APP_CONFIG_FIELDS) {
            if (field !== 'programList') bounded(config[field], URL_MAX);
          }
          for (const item of config.programList ?? []) {
            bounded(item.descHora, 200);
            bounded(item.descLocutor, 200);
            bounded(item.descNome, 200);
            bounded(item.capa, URL_MAX);
          }
        }),
        { numRuns: 300 },
      );
    } finally {
      logs.stop();
    }
  });
});
