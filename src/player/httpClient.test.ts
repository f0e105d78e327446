/*
 * Runs the GET helpers against a local HTTP server that is started once and shared by the tests
 * here. A test that needs an answer installs it with server.handle just before its request, so a
 * handler stays in force until the next one replaces it, and the tests must not run side by side.
 * Requests go out through fetchImpl; the decodeBody rows, the refused addresses and the stubbed
 * fetch do without the server. Failures are told apart by their messages, since the helpers reject
 * with plain Error objects.
 */
import { gzipSync } from 'node:zlib';

import { decodeBody, getDecoded, getJson, getText, MAX_BODY_BYTES } from './httpClient';
import {
  closedPortBase,
  nodeFetch,
  reply,
  startServer,
  type LocalServer,
} from './testing/localHttp';

const fetchImpl = nodeFetch();
let server: LocalServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('decodeBody', () => {
  // Blanks around a JSON value are legal, so ' 1999 ' becomes the number 1999. '' and blanks alone
  // make JSON.parse throw, and the catch hands back the very same text, blanks included.
  test.each<[string, string, unknown]>([
    ['a JSON record', '{"a":[1,"b"]}', { a: [1, 'b'] }],
    ['a JSON number with blanks around it', ' 1999 ', 1999],
    ['a JSON text', '"oi"', 'oi'],
    ['XML', '<SHOUTCASTSERVER></SHOUTCASTSERVER>', '<SHOUTCASTSERVER></SHOUTCASTSERVER>'],
    ['an empty body', '', ''],
    ['blanks only', '  \n', '  \n'],
    ['broken JSON', '{"icestats":"a":1}', '{"icestats":"a":1}'],
  ])('%s', (_name, text, expected) => {
    expect(decodeBody(text)).toEqual(expected);
  });
});

describe('getDecoded against a local server', () => {
  test.each<[string, string, string, unknown]>([
    [
      'JSON',
      'application/json',
      '{"icestats":{"source":{"title":"x"}}}',
      { icestats: { source: { title: 'x' } } },
    ],
    ['XML text', 'text/xml', '<SHOUTCASTSERVER/>', '<SHOUTCASTSERVER/>'],
    ['HTML', 'text/html', '<html><body>erro</body></html>', '<html><body>erro</body></html>'],
    ['an empty body', 'text/plain', '', ''],
    ['UTF-8 text', 'text/plain; charset=utf-8', 'Coração – 🎵', 'Coração – 🎵'],
  ])('delivers %s', async (_name, type, body, expected) => {
    server.handle(reply(200, body, type));
    await expect(
      getDecoded(`${server.base}/status`, { timeoutMs: 2000, fetchImpl }),
    ).resolves.toEqual(expected);
  });

  test('sends the given headers and the URL unchanged', async () => {
    server.handle(reply(200, '{}'));
    // The request list grows over the whole file, so the index of this test's request is noted
    // before it is sent.
    const before = server.requests.length;
    await getDecoded(`${server.base}/status-json.xsl?mount=/live&x=%20`, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      timeoutMs: 2000,
      fetchImpl,
    });
    const seen = server.requests[before];
    expect(seen?.url).toBe('/status-json.xsl?mount=/live&x=%20');
    expect(seen?.headers.accept).toBe('application/json');
    expect(seen?.headers['cache-control']).toBe('no-cache');
  });

  // The body would decode without trouble, so the rejection can only come from the status check
  // that getText makes before reading. An Error given to toThrow is compared by its whole message,
  // where a string would match a part of it.
  test.each([404, 500, 503])('fails on HTTP %d, even with a readable body', async (status) => {
    server.handle(reply(status, '{"icestats":{"source":{"title":"x"}}}'));
    await expect(getDecoded(`${server.base}/`, { timeoutMs: 2000, fetchImpl })).rejects.toThrow(
      new Error(`HTTP ${status}`),
    );
  });

  test('fails when nothing listens, with the cause in the message', async () => {
    const base = await closedPortBase();
    // One promise serves both expectations, so the type and the message are those of the same
    // failed request.
    const failure = getDecoded(`${base}/`, { timeoutMs: 2000, fetchImpl });
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(/^Request failed: .*ECONNREFUSED/);
  });
});

describe('time-out', () => {
  test('gives up on a server that never answers, and drops the connection', async () => {
    let closed = false;
    // Nothing is ever written, so fetchImpl stays pending and only the timer in getText can settle
    // the race.
    server.handle((req) => {
      req.socket.on('close', () => {
        closed = true;
      });
    });
    await expect(getText(`${server.base}/`, { timeoutMs: 100, fetchImpl })).rejects.toThrow(
      new Error('Timed out after 100 ms'),
    );
    // The client aborts in the same timer callback that rejects, but the server hears of the
    // closed socket a little later; checking at once could still find closed false.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });

  test('covers the body too: headers at once, then a stall', async () => {
    // The headers let fetchImpl resolve with 200, so the stall falls into the body read. The
    // response is never ended, and the one timer, started before the request, still rejects at 150
    // ms.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"icestats":');
    });
    await expect(getText(`${server.base}/`, { timeoutMs: 150, fetchImpl })).rejects.toThrow(
      new Error('Timed out after 150 ms'),
    );
  });

  test('a slow answer inside the time-out is delivered', async () => {
    server.handle((_req, res) => {
      setTimeout(() => res.end('"ok"'), 100);
    });
    await expect(getDecoded(`${server.base}/`, { timeoutMs: 1000, fetchImpl })).resolves.toBe('ok');
  });
});

describe('addresses that are not http(s) are refused without a request', () => {
  // Were this stub reached, getText would wrap its error as "Request failed: no request may be
  // made", which does not match the pattern below, so each row also proves that no request was
  // tried.
  const refuse: typeof fetch = () => {
    throw new Error('no request may be made');
  };
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['an ad-unit id', 'ca-app-pub-0000000000000000/0000000000'],
    ['a file', 'file:///etc/passwd'],
    ['a script', 'javascript:alert(1)'],
    ['another scheme', 'ftp://127.0.0.1/status'],
    ['a scheme without host', 'http:///status'],
    ['not text', 42],
  ])('%s', async (_name, url) => {
    // For undefined, JSON.stringify gives undefined and the message falls back to String, so it
    // reads "Unusable URL: undefined"; 42 reads "Unusable URL: 42".
    await expect(getText(url, { timeoutMs: 100, fetchImpl: refuse })).rejects.toThrow(
      /^Unusable URL: /,
    );
  });
});

describe('getJson', () => {
  test('decodes a JSON body', async () => {
    // The content type is not a JSON one on purpose: getJson goes by the text alone.
    server.handle(reply(200, '{"resultCount":0,"results":[]}', 'text/javascript'));
    await expect(getJson(`${server.base}/search`, { timeoutMs: 2000, fetchImpl })).resolves.toEqual(
      {
        resultCount: 0,
        results: [],
      },
    );
  });

  // These bodies come with status 200, so getText delivers them and the parse in getJson fails.
  // getDecoded would hand the same texts back instead of rejecting.
  test.each<[string, string]>([
    ['HTML', '<html>Forbidden</html>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"results":['],
  ])('fails on %s', async (_name, body) => {
    server.handle(reply(200, body));
    await expect(getJson(`${server.base}/search`, { timeoutMs: 2000, fetchImpl })).rejects.toThrow(
      /^Body is not JSON: /,
    );
  });

  test('fails on an error status even when the body is JSON', async () => {
    server.handle(reply(403, '{"errorMessage":"forbidden"}', 'application/json'));
    await expect(getJson(`${server.base}/search`, { timeoutMs: 2000, fetchImpl })).rejects.toThrow(
      new Error('HTTP 403'),
    );
  });
});

describe('bounded body reads', () => {
  test('a body within the limit is read whole, in as many chunks as it comes', async () => {
    const part = 'á'.repeat(1000);
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      // Chunks that cut a two-byte character in half.
      const bytes = Buffer.from(part.repeat(3));
      // Each 'á' takes two bytes, so the first 1001 bytes hold 500 characters and half of the
      // next. The decoder keeps that half until the second chunk; decoding each chunk by itself
      // would put replacement characters there.
      res.write(bytes.subarray(0, 1001));
      setTimeout(() => res.end(bytes.subarray(1001)), 20);
    });
    await expect(getText(`${server.base}/`, { timeoutMs: 2000, fetchImpl })).resolves.toBe(
      part.repeat(3),
    );
  });

  // (The connection is closed when the server is still sending; a bomb is sent whole at once.)
  test.each<[string, boolean, (res: import('node:http').ServerResponse) => void]>([
    [
      'a gzip bomb (64 KB that inflate to 64 MB), stopping early',
      false,
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        // The compressed bytes stay far below MAX_BODY_BYTES, so this row passes only if the limit
        // counts the bytes after inflation.
        res.end(gzipSync(Buffer.alloc(64 * MAX_BODY_BYTES, 0x20)));
      },
    ],
    [
      'an endless body without a length',
      true,
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Sixteen such chunks make exactly 1 MiB, which is still allowed; the first byte beyond it
        // is refused.
        const chunk = Buffer.alloc(64 * 1024, 0x61);
        const timer = setInterval(() => res.write(chunk), 1);
        // Without this the interval would go on writing after the client has left and could keep
        // the process alive.
        res.on('close', () => clearInterval(timer));
      },
    ],
    [
      'a declared length beyond the limit, before any body is read',
      true,
      (res) => {
        // One byte over the limit is enough for readText to throw on the header alone; only a
        // single byte of the body is ever sent.
        res.writeHead(200, { 'Content-Length': String(MAX_BODY_BYTES + 1) });
        res.write('{');
      },
    ],
  ])('fails on %s', async (_name, stillSending, answer) => {
    let closed = false;
    server.handle((req, res) => {
      // The listener is attached before the answer starts, so an early close is not missed.
      req.socket.on('close', () => (closed = true));
      answer(res);
    });
    const started = Date.now();
    await expect(getText(`${server.base}/`, { timeoutMs: 5000, fetchImpl })).rejects.toThrow(
      new Error(`Body larger than ${MAX_BODY_BYTES} bytes`),
    );
    // The bound lies below the 5000 ms time-out, so the refusal has to come from the size and come
    // early.
    expect(Date.now() - started).toBeLessThan(4000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (stillSending) expect(closed).toBe(true);
  });

  test('a fetch without body streams reads the text, then refuses it when too long', async () => {
    // A null body sends readText down its path without a stream, where response.text() is read
    // whole and its length compared. The address must still be http(s) to pass checkUrl, though
    // nothing is contacted.
    const plain = (async () =>
      ({
        ok: true,
        status: 200,
        headers: new Headers(),
        body: null,
        text: async () => 'x'.repeat(11),
      }) as unknown as Response) as typeof fetch;
    await expect(
      getText('http://127.0.0.1/', { timeoutMs: 500, fetchImpl: plain, maxBytes: 10 }),
    ).rejects.toThrow(new Error('Body larger than 10 bytes'));
    // The comparison is strict: 11 characters fail against a limit of 10 and pass against a limit
    // of 11.
    await expect(
      getText('http://127.0.0.1/', { timeoutMs: 500, fetchImpl: plain, maxBytes: 11 }),
    ).resolves.toHaveLength(11);
  });
});
