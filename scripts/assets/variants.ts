// Writes beside every PNG picture of the app (client/static) and of the server (server/assets)
// an AVIF and a WebP form of it (`x.png.avif`, `x.png.webp`), which the server sends to a
// browser that names the type in its Accept header; the PNG stays for every other browser. A
// form is kept only when it is smaller than the PNG. Run after the pictures are drawn (`npm run
// assets` does). Pictures are drawn at twice a phone's CSS size; none is wider than a phone's
// screen at that scale, which the assets test checks.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import decodePng, { init as initPng } from '@jsquash/png/decode.js';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import encodeAvif, { init as initAvif } from '@jsquash/avif/encode.js';

export const PICTURE_FOLDERS = [fileURLToPath(new URL('../../client/static/', import.meta.url)), fileURLToPath(new URL('../../server/assets/', import.meta.url))];

/** The forms written beside a PNG, by the suffix they add to its name. */
export const FORMS = ['.avif', '.webp'] as const;

// The picture codecs construct the browser's ImageData; Node has none.
class PixelData {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

let ready: Promise<unknown> | null = null;

/** In Node each codec is handed its compiled module; it would otherwise fetch it like a browser. */
function codecs(): Promise<unknown> {
  const g = globalThis as { ImageData?: unknown };
  g.ImageData ??= PixelData;
  const wasm = (path: string) => new WebAssembly.Module(readFileSync(createRequire(import.meta.url).resolve(path)));
  ready ??= Promise.all([
    initPng(wasm('@jsquash/png/codec/pkg/squoosh_png_bg.wasm')),
    initWebp(wasm('@jsquash/webp/codec/enc/webp_enc_simd.wasm')),
    initAvif(wasm('@jsquash/avif/codec/enc/avif_enc.wasm')),
  ]);
  return ready;
}

/** The AVIF and WebP forms of a PNG. Drawn pictures (flat colours, text) keep their edges at these settings. */
export async function formsOf(png: Buffer): Promise<Record<(typeof FORMS)[number], Buffer>> {
  await codecs();
  const pixels = await decodePng(png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer);
  const [avif, webp] = await Promise.all([encodeAvif(pixels, { quality: 62, speed: 4 }), encodeWebp(pixels, { quality: 82, method: 6, alpha_quality: 90 })]);
  return { '.avif': Buffer.from(avif), '.webp': Buffer.from(webp) };
}

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'))
    .map((f) => join(dir, f))
    .sort();
}

/** Writes the forms of every PNG under `dirs` (and takes away a form no longer smaller than its PNG); answers the bytes saved. */
export async function writeForms(dirs: readonly string[] = PICTURE_FOLDERS): Promise<{ pictures: number; pngBytes: number; bestBytes: number }> {
  let pngBytes = 0;
  let bestBytes = 0;
  let pictures = 0;
  for (const dir of dirs) {
    for (const file of pngsUnder(dir)) {
      const png = readFileSync(file);
      const forms = await formsOf(png);
      let best = png.length;
      for (const suffix of FORMS) {
        if (forms[suffix].length < png.length) {
          writeFileSync(file + suffix, forms[suffix]);
          best = Math.min(best, forms[suffix].length);
        } else {
          rmSync(file + suffix, { force: true });
        }
      }
      pictures++;
      pngBytes += png.length;
      bestBytes += best;
    }
  }
  return { pictures, pngBytes, bestBytes };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeForms().then(({ pictures, pngBytes, bestBytes }) => {
    console.log(`picture forms: ${pictures} pictures, ${(pngBytes / 1024).toFixed(0)} KB as PNG, ${(bestBytes / 1024).toFixed(0)} KB in the smallest form each`);
  });
}
