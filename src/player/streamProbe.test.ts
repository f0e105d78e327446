/**
 * @jest-environment node
 */
import { nodeFetch, startServer, type LocalServer } from './testing/localHttp';
import { probeStream } from './streamProbe';

const fetchImpl = nodeFetch();
let server: LocalServer;
// The path alone picks the answer, so the cases share nothing on the server but its list of
// requests.
beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url === '/low') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      // A live stream: the first bytes, and the connection kept open.
      res.write(Buffer.alloc(4096, 0xff));
      return;
    }
    if (req.url === '/empty') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      return res.end();
    }
    if (req.url === '/silent') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      return; // headers, then nothing
    }
    if (req.url === '/hang') return; // not even headers
    res.writeHead(404);
    res.end('not found');
  });
});
// Closing also drops connections still open from the paths that never end their answer. The
// optional call matters when the start itself failed and there is no server to close.
afterAll(() => server?.close());

describe('whether the light stream answers', () => {
  // There is no `document` in the node environment, so a fetch that fails or is aborted makes the
  // probe false at once, with no second try in no-cors mode.
  it.each<[string, string, boolean]>([
    ['a mount that sends audio', '/low', true],
    ['a mount that is not there', '/gone', false],
    ['an answer without a body', '/empty', false],
    ['headers and then nothing', '/silent', false],
    ['no answer at all', '/hang', false],
  ])('%s: %s', async (_name, path, answers) => {
    const started = Date.now();
    expect(await probeStream(`${server.base}${path}`, fetchImpl, 1000)).toBe(answers);
    // Bounded: never much past its time-out, and the connection closed after it.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  // None of these is http or https with a host, so the probe returns before it sets a timer or
  // calls the fetcher.
  it.each(['', 'radio.mp3', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'asks nothing for %j',
    async (url) => {
      const before = server.requests.length;
      expect(await probeStream(url, fetchImpl, 1000)).toBe(false);
      expect(server.requests.length).toBe(before);
    },
  );
});
