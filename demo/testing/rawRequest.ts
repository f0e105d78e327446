/**
 * A request as a raw client writes it, for the tools' servers: any target (`//`, `/%`,
 * `http://elsewhere/`), any Host, any body (a large one in pieces, while the answer may already
 * come), over a plain socket that a fetch client would not allow.
 */
import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  /** The answer's head (status line and headers) as sent. */
  head: string;
  body: string;
}

export function rawRequest(
  port: number,
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const { body } = options;
    const bytes = body === undefined ? undefined : Buffer.from(body);
    const headers = { host: `127.0.0.1:${port}`, ...options.headers };
    const head = [
      `${method} ${target} HTTP/1.1`,
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ...(bytes ? [`Content-Length: ${bytes.length}`] : []),
      '',
      '',
    ].join('\r\n');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', fail);
    socket.on('end', () => {
      const split = text.indexOf('\r\n\r\n');
      done({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        head: text.slice(0, split),
        body: Buffer.from(text.slice(split + 4), 'latin1').toString('utf8'),
      });
    });
    socket.write(head);
    let at = 0;
    const more = () => {
      while (bytes && at < bytes.length) {
        const piece = bytes.subarray(at, at + 1024 * 1024);
        at += piece.length;
        if (!socket.write(piece)) return void socket.once('drain', more);
      }
    };
    more();
  });
}
