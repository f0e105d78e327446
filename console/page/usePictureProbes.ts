/**
 * The server's verdict on each picture address of the draft (is it a PNG, JPEG, GIF or WebP the app
 * can draw?), asked once per address after it has stayed unchanged for a moment.
 */
import { useEffect, useRef, useState } from 'react';

import type { PictureVerdict } from '../pictureProbe';
import { api } from './api';

export type PictureProbes = ReadonlyMap<string, PictureVerdict | 'pending'>;

const SETTLE_MS = 500;

export function usePictureProbes(urls: readonly string[]): PictureProbes {
  const [results, setResults] = useState<PictureProbes>(new Map());
  const asked = useRef(new Set<string>());
  const wanted = urls.filter((url) => /^https?:\/\//i.test(url)).join('\n');

  useEffect(() => {
    const fresh = wanted.split('\n').filter((url) => url !== '' && !asked.current.has(url));
    if (fresh.length === 0) return;
    const timer = setTimeout(() => {
      for (const url of fresh) {
        asked.current.add(url);
        setResults((before) => new Map(before).set(url, 'pending'));
        api.probe(url).then(
          (verdict) => setResults((before) => new Map(before).set(url, verdict)),
          () => {
            asked.current.delete(url);
            setResults((before) => {
              const next = new Map(before);
              next.delete(url);
              return next;
            });
          },
        );
      }
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [wanted]);

  return results;
}

/** The picture addresses of the draft that the app draws. */
export function pictureProblems(
  urls: readonly string[],
  probes: PictureProbes,
): { failed: number; pending: number } {
  let failed = 0;
  let pending = 0;
  for (const url of new Set(urls)) {
    if (!/^https?:\/\//i.test(url)) continue;
    const verdict = probes.get(url);
    if (verdict === undefined || verdict === 'pending') pending++;
    else if (!verdict.ok) failed++;
  }
  return { failed, pending };
}
