/**
 * Colour contrast as WCAG 2 measures it, and a deeper shade of a colour that reaches a given
 * contrast against a background while keeping the colour's hue.
 */

export type Rgb = readonly [number, number, number];

/** Minimum contrast of normal text, and of large text (24 px, or 18.7 px bold) and controls. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
};

/** Reads #rgb, #rrggbb and the few colour names the app uses; undefined for anything else. */
export function parseColor(color: string): Rgb | undefined {
  const text = (NAMED[color.trim().toLowerCase()] ?? color).trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return [short[1]!, short[2]!, short[3]!].map((d) => parseInt(d + d, 16)) as never;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long) return [long[1]!, long[2]!, long[3]!].map((d) => parseInt(d, 16)) as never;
  return undefined;
}

export function formatColor([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** #rrggbb with an opacity, as rgba(). */
export function withAlpha(color: string, alpha: number): string {
  const rgb = parseColor(color);
  return rgb ? `rgba(${rgb.join(', ')}, ${alpha})` : color;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour itself when it already has `ratio` against `against`; otherwise the lightest
 * shade of it (its channels scaled toward black, which keeps the hue) that has. Against a dark
 * colour the shade goes toward white instead. A colour it cannot read comes back unchanged.
 */
export function deeperShade(color: string, against: string, ratio: number): string {
  const base = parseColor(color);
  const other = parseColor(against);
  if (!base || !other) return color;
  if (contrastRatio(base, other) >= ratio) return color;
  const towardBlack = luminance(other) > 0.18;
  const mix = (t: number): Rgb =>
    base.map((c) => (towardBlack ? c * (1 - t) : c + (255 - c) * t)) as unknown as Rgb;
  // Rounding each step to whole channels, then searching the smallest step that is enough.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    const shade = parseColor(formatColor(mix(mid)))!;
    if (contrastRatio(shade, other) >= ratio) high = mid;
    else low = mid;
  }
  return formatColor(mix(high));
}
