// Helpers shared by the drawings of the shop, the community and the members' avatars: the
// palette, text, gradients, soft shadows, and writing a drawing as a PNG under server/assets.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import optimise, { init as initOxipng } from '@jsquash/oxipng/optimise.js';
import { renderPng } from '../assets/render';
import { doc } from '../assets/svg';

export { shade, tint } from '../assets/palette';

export const ASSETS = fileURLToPath(new URL('../../server/assets/', import.meta.url));

export const INK = '#23413a';
export const MUTED = '#6f8a82';
export const TEAL = '#1fb58f';
export const TEAL_DARK = '#0e8c6d';
export const MINT = '#e6f7f1';
export const CORAL = '#ff7b6b';
export const AMBER = '#ffb648';
export const SKY = '#4aa8e8';
export const WHITE = '#ffffff';

const FONT = "'Noto Sans CJK SC', 'DejaVu Sans', sans-serif";
const BOLD_CJK = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

export function picture(width: number, height: number, body: string, defs = ''): string {
  return doc(width, height, body, defs);
}

export interface TextStyle {
  size: number;
  fill?: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  const { size, fill = INK, weight = 400, anchor = 'start', opacity = 1, spacing = 0 } = style;
  const extra = (opacity < 1 ? ` fill-opacity="${opacity}"` : '') + (spacing ? ` letter-spacing="${spacing}"` : '');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${extra}>${content}</text>`;
}

/** A linear gradient; `angle` 90 runs top to bottom, 0 left to right. */
export function linear(id: string, stops: string[], angle = 90): string {
  const rad = (angle * Math.PI) / 180;
  const [x2, y2] = [0.5 + Math.cos(rad) / 2, 0.5 + Math.sin(rad) / 2];
  const [x1, y1] = [1 - x2, 1 - y2];
  const s = stops.map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1.toFixed(3)}" y1="${y1.toFixed(3)}" x2="${x2.toFixed(3)}" y2="${y2.toFixed(3)}">${s}</linearGradient>`;
}

/** A soft shadow on the floor under an object. */
export function floorShadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.16): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#0b3d30" opacity="${opacity * 0.5}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.7}" ry="${ry * 0.6}" fill="#0b3d30" opacity="${opacity * 0.6}"/>`;
}

/** A group moved to (x, y), scaled and turned. */
export function place(x: number, y: number, body: string, scale = 1, rotate = 0): string {
  const r = rotate ? ` rotate(${rotate})` : '';
  const s = scale !== 1 ? ` scale(${scale})` : '';
  return `<g transform="translate(${x} ${y})${r}${s}">${body}</g>`;
}

/** Seeded pseudo-random numbers, so grains and leaves land in the same places on every build. */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

let oxipng: Promise<unknown> | null = null;

/** The renderer's PNG recompressed without loss (about half the bytes), so the pictures stay small. */
async function smaller(png: Buffer): Promise<Buffer> {
  // In Node the codec is handed its compiled module; it would otherwise fetch it like a browser.
  oxipng ??= initOxipng(
    new WebAssembly.Module(readFileSync(createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'))),
  );
  await oxipng;
  return Buffer.from(await optimise(png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer, { level: 2 }));
}

/** Renders an SVG drawing to a PNG file at `path` and returns the bytes written. */
export async function renderTo(path: string, source: string): Promise<number> {
  const png = await smaller(renderPng(source, 1, existsSync(BOLD_CJK) ? [BOLD_CJK] : []));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  return png.length;
}

/** Renders an SVG drawing as a PNG under server/assets (`file` relative to it). */
export function writePicture(file: string, source: string): Promise<number> {
  return renderTo(join(ASSETS, file), source);
}
