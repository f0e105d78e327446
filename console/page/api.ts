/**
 * The console server's calls, each carrying the page's token in a header. The token arrives in
 * the printed address's fragment (never sent to a server), is kept in this tab's session storage
 * (bound to the console's own origin, port included, so no other local server ever sees it) and
 * leaves the address bar at once.
 */
import type { Row } from '../../preflight/check';
import type { AudienceReport } from '../audience';
import type { PictureVerdict } from '../pictureProbe';
import type { HistoryEntry, PublishResult } from '../publisher';
import type { StationNode } from '../stationNode';

function meta(name: string): string {
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
}

export const previewPort = Number(meta('preview-port'));

const TOKEN_KEY = 'console-token';

function takeToken(): string {
  const given = /^#token=([\w-]+)$/.exec(window.location.hash)?.[1];
  if (given) {
    window.sessionStorage.setItem(TOKEN_KEY, given);
    window.history.replaceState(null, '', window.location.pathname);
  }
  return window.sessionStorage.getItem(TOKEN_KEY) ?? '';
}

const token = takeToken();

async function call<T>(path: string, body?: unknown): Promise<{ status: number; data: T }> {
  const response = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Console-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await response.json().catch(() => ({}))) as T;
  if (response.status === 401) {
    throw new Error(
      'abra o endereço que o console mostrou no terminal (ele traz a chave desta aba)',
    );
  }
  if (response.status === 422) {
    // The server's own checks refused what the page let through (a picture gone meanwhile).
    const refused = (data as { refused?: { key: string; message: string }[] }).refused ?? [];
    throw new Error(refused.map((row) => `${row.key}: ${row.message}`).join(' ') || 'recusado');
  }
  if (response.status >= 500 || response.status === 400) {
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
