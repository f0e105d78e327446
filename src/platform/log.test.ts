/*
 * Checks which entries reach the log's sinks while developer lines are off, on, or requested
 * through page storage. The first two tests swap the sinks with `recordLog`, write through the
 * public functions and compare the formatted lines. The last one loads a separate copy of the
 * module for each stored value, because the switch gets its starting value at load. Recorders are
 * stopped in `finally` where an expectation could throw first, so a failure does not leave the
 * console sink replaced.
 */
import { error, log, recordLog, setDeveloperLines, warn } from './log';

describe('developer lines', () => {
  // The switch is module state, and the next test relies on it being on without setting it.
  afterEach(() => setDeveloperLines(true));

  it('a production build drops the [DEBUG] lines and keeps every other line', () => {
    const logged = recordLog();
    try {
      setDeveloperLines(false);
      warn('[DEBUG] Valor inesperado em RADIO_NAME; usado como texto');
      log('[DEBUG] detalhe');
      warn('Link recusado: javascript:x');
      error('Erro ao buscar metadados:', new Error('rede'));
      // Only the start of the first argument counts, so a marker further along does not hide the
      // line.
      log('a line that mentions [DEBUG] later');
      expect(logged.lines()).toEqual([
        'warn: Link recusado: javascript:x',
        'error: Erro ao buscar metadados: Error: rede',
        'log: a line that mentions [DEBUG] later',
      ]);
    } finally {
      logged.stop();
    }
  });

  it('a development build writes them', () => {
    const logged = recordLog();
    try {
      warn('[DEBUG] Vídeo: erro de mídia, tentando recuperar', 'x');
      expect(logged.lines()).toEqual(['warn: [DEBUG] Vídeo: erro de mídia, tentando recuperar x']);
    } finally {
      logged.stop();
    }
  });

  it('a production web page turns them on through its storage, and only with "true"', () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    const loadWith = (stored: string | null) => {
      (global as { __DEV__?: boolean }).__DEV__ = false;
      (globalThis as { localStorage?: unknown }).localStorage = { getItem: () => stored };
      let lines: string[] = [];
      // The copy imported at the top has already computed its switch; only a new module registry
      // evaluates it again, so both globals must be set before this `require`.
      jest.isolateModules(() => {
        const fresh = require('./log') as typeof import('./log');
        const logged = fresh.recordLog();
        fresh.warn('[DEBUG] detalhe');
        lines = logged.lines();
        logged.stop();
      });
      return lines;
    };
    try {
      expect(loadWith('true')).toEqual(['warn: [DEBUG] detalhe']);
      expect(loadWith(null)).toEqual([]);
      expect(loadWith('1')).toEqual([]);
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
