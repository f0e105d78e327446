/**
 * Whether an address is a picture the app can draw, by the pre-flight's own reading of the
 * first bytes (PNG, JPEG or WebP), with the verdict in the console's words.
 */
import { fetchHead, readPictureHeader, type ProbeOptions } from '../preflight/probes';
import { isHttpAddress, MESSAGES } from './checks';

export interface PictureVerdict {
  ok: boolean;
  message: string;
}

export async function probePictureAddress(
  url: string,
  options: ProbeOptions,
): Promise<PictureVerdict> {
  if (!isHttpAddress(url)) return { ok: false, message: MESSAGES.notHttp };
  let head: Awaited<ReturnType<typeof fetchHead>>;
  try {
    head = await fetchHead(url, 64 * 1024, options);
  } catch (cause) {
    return { ok: false, message: `A imagem não responde (${(cause as Error).message}).` };
  }
  if (head.status !== 200) {
    return { ok: false, message: `A imagem não está lá: o servidor responde HTTP ${head.status}.` };
  }
  const info = readPictureHeader(head.bytes);
  if (!info) {
    const type = head.headers.get('content-type') ?? 'sem tipo';
    const page =
      /html/i.test(type) || /^\s*</.test(new TextDecoder().decode(head.bytes.slice(0, 64)));
    return {
      ok: false,
      message: page
        ? `Não é uma imagem: o endereço abre uma página (${type}). Use o endereço da própria imagem (PNG, JPEG ou WebP).`
        : `Não é uma imagem PNG, JPEG ou WebP (${type}).`,
    };
  }
  const size = info.width ? ` ${info.width}×${info.height}` : '';
  return { ok: true, message: `${info.format}${size}` };
}
