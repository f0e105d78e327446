/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import buildConfig from './app.config';

const demo = require('./station/demo.json') as Record<string, unknown>;
const context = { config: {} } as ConfigContext;
const dir = mkdtempSync(join(tmpdir(), 'station-'));

function withStation(station: unknown) {
  const file = join(dir, `s${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, typeof station === 'string' ? station : JSON.stringify(station));
  process.env.STATION = file;
}

afterEach(() => {
  delete process.env.STATION;
});

describe('app.config', () => {
  it('builds the demo station by default and hands its settings to the app', () => {
    const config = buildConfig(context);
    expect(config.name).toBe('Demo FM');
    expect(config.android?.package).toBe('com.example.demofm');
    expect(config.extra?.station.firebase.databaseURL).toBe('http://127.0.0.1:9000?ns=demo-fm');
    expect(config.extra?.station.configDefaults.RADIO_NAME).toBe('Demo FM');
  });

  it('takes a station file from anywhere', () => {
    withStation({ ...demo, appName: 'Outra FM', androidPackage: 'br.com.outra.fm' });
    const config = buildConfig(context);
    expect(config.name).toBe('Outra FM');
    expect(config.android?.package).toBe('br.com.outra.fm');
  });

  it.each([
    ['appName', { ...demo, appName: '' }, 'appName'],
    ['a bad package', { ...demo, androidPackage: 'not a package' }, 'androidPackage'],
    ['firebase', { ...demo, firebase: 'x' }, 'firebase'],
    [
      'databaseURL',
      { ...demo, firebase: { ...(demo.firebase as object), databaseURL: 'ftp://x' } },
      'firebase.databaseURL',
    ],
    ['itunesBaseUrl', { ...demo, itunesBaseUrl: undefined }, 'itunesBaseUrl'],
    [
      'a default',
      { ...demo, configDefaults: { ...(demo.configDefaults as object), INTER_ID: 3 } },
      'configDefaults.INTER_ID',
    ],
  ])('names the bad field: %s', (_, station, field) => {
    withStation(station);
    expect(() => buildConfig(context)).toThrow(`station setting "${field}"`);
  });

  it("takes the station's colours, today's when absent", () => {
    expect(buildConfig(context).extra?.station.colors).toEqual({
      primary: '#09844b',
      accent: '#f28c28',
    });
    withStation({ ...demo, colors: { primary: '#36C' } });
    expect(buildConfig(context).extra?.station.colors).toEqual({
      primary: '#3366cc',
      accent: '#f28c28',
    });
  });

  it.each([
    ['a word', { primary: 'green' }, 'colors.primary'],
    ['no hash', { accent: 'f28c28' }, 'colors.accent'],
    ['a number', { primary: 9 }, 'colors.primary'],
  ])('refuses a colour that is not one: %s', (_, colors, field) => {
    withStation({ ...demo, colors });
    expect(() => buildConfig(context)).toThrow(`station setting "${field}"`);
  });

  it('says which file cannot be read', () => {
    withStation('{ not json');
    expect(() => buildConfig(context)).toThrow(/Cannot read the station file .*s.*\.json/);
    process.env.STATION = join(dir, 'missing.json');
    expect(() => buildConfig(context)).toThrow('missing.json');
  });
});
