/**
 * @jest-environment node
 */
import { readmeTable, settingsTable } from './docs';
import { stationSchema } from './schema';

describe("the station guide's table of settings", () => {
  it('is the one the schema draws (npx tsx tools/settingsTable.ts rewrites it)', () => {
    expect(readmeTable()).toBe(settingsTable());
  });

  it('describes every setting', () => {
    const shape = stationSchema('.').shape;
    for (const [key, rule] of Object.entries(shape)) {
      // The key stands on both sides so that a failed comparison shows which setting lacks its
      // description.
      expect([key, rule.description ?? '']).toEqual([key, expect.stringMatching(/\w{3}/)]);
    }
    // The two extra lines are the table's heading and divider; a line break inside a description
    // would upset the count too.
    expect(settingsTable().split('\n')).toHaveLength(Object.keys(shape).length + 2);
  });
});
