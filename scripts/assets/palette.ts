// One palette for every picture, so icons, tiles and illustrations read as one family.
export const palette = {
  primary: '#16A394',
  primaryDark: '#0E7F73',
  primaryLight: '#E3F5F1',
  green: '#43B97F',
  blue: '#4A8FE7',
  sky: '#36AFD4',
  orange: '#F59E4C',
  coral: '#EF7070',
  rose: '#E96A9A',
  purple: '#8C7AE6',
  amber: '#F2B233',
  gray: '#A3ADAA',
  ink: '#3A4744',
  /** The app's text colours (--c-text, --c-text-3), for glyphs that stand beside text. */
  text: '#1F2D2B',
  textMuted: '#626D6B',
  white: '#FFFFFF',
  wechat: '#1AAD19',
  alipay: '#1677FF',
} as const;

export type Colour = string;

function channels(hex: Colour): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour moved towards white by `amount` (0 keeps it, 1 is white). */
export function tint(hex: Colour, amount: number): Colour {
  const mixed = channels(hex).map((c) => Math.round(c + (255 - c) * amount));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The colour moved towards black by `amount`. */
export function shade(hex: Colour, amount: number): Colour {
  const mixed = channels(hex).map((c) => Math.round(c * (1 - amount)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
