import fc from 'fast-check';

import { recordLog } from '../platform/log';
import { APP_CONFIG_FIELDS } from './appConfigFields';
import { buildAppConfig } from './buildAppConfig';

const keys = APP_CONFIG_FIELDS.map(([, key]) => key);

// Database values: JSON without undefined, with the station's keys over-represented.
const jsonValue = fc.jsonValue({ maxDepth: 3 });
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
