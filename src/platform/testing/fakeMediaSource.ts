/**
 * A small Media Source for jsdom: SourceBuffers that turn appended bytes into buffered seconds
 * at a fixed rate, answer remove and abort, and finish each update a moment later, as a
 * browser does. `createFakeFetch` serves answers the test writes chunk by chunk.
 */
import type { MseEnvironment } from '../mseStream.web';

export class FakeSourceBuffer extends EventTarget {
  mode: AppendMode = 'segments';
  updating = false;
  ranges: [number, number][] = [];
  appends: number[] = [];
  removals: [number, number][] = [];
  aborts = 0;
  constructor(
    readonly type: string,
    private readonly secondsPerByte: number,
  ) {
    super();
  }
  get buffered(): TimeRanges {
    const ranges = this.ranges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]![0],
      end: (i: number) => ranges[i]![1],
    };
  }
  private finish() {
    void Promise.resolve().then(() => {
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    });
  }
  appendBuffer(data: BufferSource) {
    if (this.updating) throw new DOMException('still updating', 'InvalidStateError');
    const bytes = data.byteLength;
    this.appends.push(bytes);
    const last = this.ranges.at(-1);
    const seconds = bytes * this.secondsPerByte;
    if (last) last[1] += seconds;
    else this.ranges.push([0, seconds]);
    this.updating = true;
    this.finish();
  }
  remove(from: number, to: number) {
    this.removals.push([from, to]);
    this.ranges = this.ranges
      .map(([start, end]): [number, number] => [start >= from && start < to ? to : start, end])
      .filter(([start, end]) => end > start);
    this.updating = true;
    this.finish();
  }
  abort() {
    this.aborts += 1;
  }
}

export class FakeMediaSource extends EventTarget {
  static supported = new Set(['audio/mpeg', 'audio/aac']);
  static created: FakeMediaSource[] = [];
  static isTypeSupported(type: string) {
    return FakeMediaSource.supported.has(type);
  }
  readyState: ReadyState = 'closed';
  buffers: FakeSourceBuffer[] = [];
  constructor() {
    super();
    FakeMediaSource.created.push(this);
  }
  addSourceBuffer(type: string) {
    // 16 KB of 128 kbit/s MP3 is about one second.
    const buffer = new FakeSourceBuffer(type, 1 / 16_000);
    this.buffers.push(buffer);
    return buffer;
  }
  open() {
    this.readyState = 'open';
    this.dispatchEvent(new Event('sourceopen'));
  }
}

export interface FakeAnswer {
  status?: number;
  contentType?: string;
  /** Chunks the test sends later with `send`; `end` closes the body. */
  send(bytes: number): void;
  end(): void;
  fail(): void;
  /** Whether the reader was cancelled or the request aborted. */
  readonly aborted: boolean;
}

type Planned =
  | { kind: 'hang' }
  | { kind: 'answer'; status: number; contentType: string }
  | { kind: 'refused'; opaque: boolean };

/**
 * A fetch for the Media Source player. `plan` queues what the next requests meet: an answer
 * (its body written through the returned handle) or a refusal (`opaque`: a no-cors ask then
 * gets through, as with a server that sends no CORS headers).
 */
export function createFakeFetch() {
  const planned: Planned[] = [];
  const answers: FakeAnswer[] = [];
  const requests: { url: string; mode: string; at: number }[] = [];
  let probeOpaque = false;
  const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const mode = init?.mode ?? 'cors';
    requests.push({ url, mode, at: Date.now() });
    if (mode === 'no-cors') {
      if (probeOpaque) return { ok: false, status: 0 };
      throw new TypeError('Failed to fetch');
    }
    const next = planned.shift() ?? { kind: 'refused', opaque: false };
    if (next.kind === 'hang') {
      return new Promise((_, fail) =>
        init?.signal?.addEventListener('abort', () =>
          fail(new DOMException('aborted', 'AbortError')),
        ),
      );
    }
    if (next.kind === 'refused') {
      probeOpaque = next.opaque;
      throw new TypeError('Failed to fetch');
    }
    const pending: ((r: ReadableStreamReadResult<Uint8Array>) => void)[] = [];
    const ready: ReadableStreamReadResult<Uint8Array>[] = [];
    let failWith: ((cause: unknown) => void) | undefined;
    let aborted = false;
    const push = (result: ReadableStreamReadResult<Uint8Array>) => {
      const waiter = pending.shift();
      if (waiter) waiter(result);
      else ready.push(result);
    };
    init?.signal?.addEventListener('abort', () => {
      aborted = true;
      failWith?.(new DOMException('aborted', 'AbortError'));
    });
    answers.push({
      status: next.status,
      contentType: next.contentType,
      send: (bytes) => push({ done: false, value: new Uint8Array(bytes) }),
      end: () => push({ done: true, value: undefined }),
      fail: () => failWith?.(new TypeError('network error')),
      get aborted() {
        return aborted;
      },
    });
    const body = {
      getReader: () => ({
        read: () =>
          new Promise<ReadableStreamReadResult<Uint8Array>>((done, fail) => {
            failWith = fail;
            if (aborted) return fail(new DOMException('aborted', 'AbortError'));
            const result = ready.shift();
            if (result) done(result);
            else pending.push(done);
          }),
        cancel: async () => {
          aborted = true;
        },
      }),
    };
    return {
      ok: next.status >= 200 && next.status < 300,
      status: next.status,
      headers: { get: (name: string) => (name === 'content-type' ? next.contentType : null) },
      body,
    };
  }) as unknown as typeof globalThis.fetch;
  return {
    fetch: fakeFetch,
    requests,
    answers,
    answer(status = 200, contentType = 'audio/mpeg') {
      planned.push({ kind: 'answer', status, contentType });
    },
    /** The server never answers (a connection lost in a full queue). */
    hang() {
      planned.push({ kind: 'hang' });
    },
    refuse(opaque = false) {
      planned.push({ kind: 'refused', opaque });
    },
    /** Whether a no-cors ask gets through from now on (the server is up), whatever came before. */
    probesAnswer(answer: boolean) {
      probeOpaque = answer;
    },
  };
}

/** The Media Source environment over the fakes; each object URL opens its source at once. */
export function fakeMseEnvironment(fetch: typeof globalThis.fetch): MseEnvironment {
  let urls = 0;
  return {
    fetch,
    MediaSource: FakeMediaSource as unknown as typeof MediaSource,
    createObjectURL(source) {
      urls += 1;
      void Promise.resolve().then(() => (source as unknown as FakeMediaSource).open());
      return `blob:fake/${urls}`;
    },
    revokeObjectURL: () => undefined,
    now: () => Date.now(),
  };
}
