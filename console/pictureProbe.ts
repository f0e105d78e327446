/**
 * Whether an address is a picture the app can draw, by the pre-flight's own look at it (the
 * app's header reader and bounds: PNG, JPEG, GIF or WebP), with the verdict in the console's
 * words.
 */
import { lookAtPicture, type ProbeOptions } from '../preflight/probes';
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
  const look = await lookAtPicture(url, options);
  const size = (of?: { width: number; height: number }) => (of ? ` ${of.width}×${of.height}` : '');
  switch (look.kind) {
    case 'no answer':
      return { ok: false, message: `A imagem não responde (${look.why}).` };
    case 'status':
      return {
        ok: false,
        message: `A imagem não está lá: o servidor responde HTTP ${look.status}.`,
      };
    case 'not a picture': {
      const type = look.type || 'sem tipo';
      return {
        ok: false,
        message: look.page
          ? `Não é uma imagem: o endereço abre uma página (${type}). Use o endereço da própria imagem (PNG, JPEG, GIF ou WebP).`
          : `Não é uma imagem PNG, JPEG, GIF ou WebP (${type}).`,
      };
    }
    case 'too large':
      return {
        ok: false,
        message: `Imagem grande demais para o app: ${look.format}${size(look.size)}. Use até 4096×4096 pixels e 5 MB.`,
      };
    case 'picture':
      return { ok: true, message: `${look.format}${size(look.size)}` };
  }
}
