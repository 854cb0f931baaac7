// Small builders for SVG text. Every picture is drawn in its own view box and scaled on render.
import { mdiPath } from './mdi';

export function doc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** An icon of the set drawn into the square (x, y, size). */
export function glyph(name: string, x: number, y: number, size: number, fill: string, opacity = 1): string {
  const k = size / 24;
  const alpha = opacity === 1 ? '' : ` fill-opacity="${opacity}"`;
  return `<path d="${mdiPath(name)}" transform="translate(${x} ${y}) scale(${k})" fill="${fill}"${alpha}/>`;
}

/** The picture faded to a light grey: how a choice not taken is drawn beside the one taken. */
export function muted(source: string): string {
  const open = /<svg\b[^>]*>/.exec(source);
  const close = source.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('source without an <svg> element');
  const at = open.index + open[0].length;
  const fade = (c: string) => `<feFunc${c} type="linear" slope="0.42" intercept="0.52"/>`;
  const filter =
    '<defs><filter id="muted" color-interpolation-filters="sRGB">' +
    '<feColorMatrix type="saturate" values="0"/>' +
    `<feComponentTransfer>${fade('R')}${fade('G')}${fade('B')}</feComponentTransfer>` +
    '</filter></defs>';
  return `${source.slice(0, at)}${filter}<g filter="url(#muted)">${source.slice(at, close)}</g></svg>`;
}

/**
 * Hand-written sources name icons of the set as `href="#mdi-NAME"`; this adds the matching
 * symbols so the renderer can resolve them.
 */
export function withIconSymbols(source: string): string {
  const names = [...new Set([...source.matchAll(/href="#mdi-([a-z0-9-]+)"/g)].map((m) => m[1]))];
  if (names.length === 0) return source;
  const symbols = names
    .map((n) => `<symbol id="mdi-${n}" viewBox="0 0 24 24"><path d="${mdiPath(n)}"/></symbol>`)
    .join('');
  const open = /<svg\b[^>]*>/.exec(source);
  if (!open) throw new Error('source without an <svg> element');
  const at = open.index + open[0].length;
  return `${source.slice(0, at)}<defs>${symbols}</defs>${source.slice(at)}`;
}
