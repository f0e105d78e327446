/** The console server's calls, each carrying the page's token. */
import type { Row } from '../../preflight/check';
import type { AudienceReport } from '../audience';
import type { PictureVerdict } from '../pictureProbe';
import type { HistoryEntry, PublishResult } from '../publisher';
import type { StationNode } from '../stationNode';

function meta(name: string): string {
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
}

export const previewPort = Number(meta('preview-port'));

async function call<T>(path: string, body?: unknown): Promise<{ status: number; data: T }> {
  const response = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Console-Token': meta('console-token') },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await response.json().catch(() => ({}))) as T;
  if (response.status >= 500 || response.status === 400 || response.status === 401) {
    throw new Error((data as { error?: string }).error ?? `HTTP ${response.status}`);
  }
  return { status: response.status, data };
}

export type PreviewState = { state: 'building' | 'ready' | 'failed'; failure?: string };

export interface ConsoleState {
  station: { name: string; database: string };
  live: unknown;
  preview: PreviewState;
}

export const api = {
  state: async () => (await call<ConsoleState>('/api/state')).data,
  preview: async (node: StationNode) => (await call<PreviewState>('/api/preview', { node })).data,
  probe: async (url: string) => (await call<PictureVerdict>('/api/probe', { url })).data,
  verify: async (node: StationNode) => (await call<{ rows: Row[] }>('/api/verify', { node })).data,
  publish: async (base: unknown, node: StationNode, note: string) =>
    (await call<PublishResult>('/api/publish', { base, node, note })).data,
  audience: async () => (await call<AudienceReport>('/api/audience')).data,
  history: async () => (await call<{ entries: HistoryEntry[] }>('/api/history')).data.entries,
  undo: async (base: unknown, id: string) =>
    (await call<PublishResult>('/api/undo', { base, id })).data,
};
