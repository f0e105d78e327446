/**
 * @jest-environment node
 */
import { unknownKeyFindings } from './check';
import { unsafeOnHttpsWeb } from './mixedContent';
import { headerText } from './probes';

describe("the database node's keys", () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['every key known', { RADIO_NAME: 'x', TV_STREAM_URL: 'y', PUB_IMAGE30_URL: '' }, []],
    [
      'a misspelt key',
      { TV_STREM_URL: 'x' },
      [['TV_STREM_URL', 'not a key the app reads: ignored; did you mean `TV_STREAM_URL`?']],
    ],
    [
      'a key in the wrong case',
      { radio_name: 'x' },
      [['radio_name', 'not a key the app reads: ignored; did you mean `RADIO_NAME`?']],
    ],
    [
      'a number past the ads',
      { PUB_IMAGE31_URL: 'x' },
      [['PUB_IMAGE31_URL', 'not a key the app reads: ignored; did you mean `PUB_IMAGE1_URL`?']],
    ],
    ['a key like none', { EXTRA_KEY: 1 }, [['EXTRA_KEY', 'not a key the app reads: ignored']]],
  ])('%s', (_, node, expected) => {
    expect(
      unknownKeyFindings(node).map(([key, finding]) => [key, `${finding.level}: ${finding.why}`]),
    ).toEqual(expected.map(([key, why]) => [key, `warning: ${why}`]));
  });
});

describe('addresses a web build over https cannot load', () => {
  it.each([
    ['http://radio.example/live', true],
    ['HTTP://radio.example:8000/', true],
    ['https://radio.example/live', false],
    ['http://127.0.0.1:9001/live', false],
    ['http://localhost:8000/', false],
    ['http://[::1]:8000/', false],
    ['not an address', false],
    ['', false],
  ])('%s: %s', (address, unsafe) => {
    expect(unsafeOnHttpsWeb(address)).toBe(unsafe);
  });
});

describe('a header read as its sender wrote it', () => {
  const asFetchGivesIt = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
  it.each([
    ['UTF-8 bytes', asFetchGivesIt('Rádio Teste FM'), 'Rádio Teste FM'],
    ['UTF-8 bytes beyond Latin-1', asFetchGivesIt('Rádio ★ FM'), 'Rádio ★ FM'],
    ['plain ASCII', 'Demo FM', 'Demo FM'],
    ['Latin-1 that is not UTF-8', 'R\u00e1dio', 'R\u00e1dio'],
    ['no header', null, null],
  ])('%s', (_, raw, expected) => {
    expect(headerText(raw)).toBe(expected);
  });
});
