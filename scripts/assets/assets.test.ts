import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticDir } from './build-images';
import { writeContactSheet } from './contact-sheet';
import { buildFontBytes, fontCss } from './build-iconfont';
import { fontFamily, fontGlyphs } from './glyphs';
import { pictures, scale } from './pictures';
import { checkPng, readAvifSize, readPngSize, readWebpSize } from './png';
import { FORMS, PICTURE_FOLDERS } from './variants';
import { readTtf } from './ttf';

const root = fileURLToPath(new URL('../../', import.meta.url));

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && keep(f));
}

// Every source file of the app and its runtime, without the pictures themselves.
const sources = ['client', 'runtime'].flatMap((d) =>
  filesUnder(join(root, d), (f) => /\.(ts|vue|css|html)$/.test(f) && !f.startsWith(staticDir)),
);

function staticPathsNamed(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\/?static\/([\w./-]+\.(?:png|jpe?g|gif|svg|ttf|css))/g)) {
      if (!named.has(m[1])) named.set(m[1], relative(root, file));
    }
  }
  return named;
}

function glyphCodesNamed(): Map<number, string> {
  const named = new Map<number, string>();
  const patterns = [/code:\s*0x(e[0-9a-f]{3})\b/gi, /\\u\{?(e[0-9a-f]{3})\}?/gi, /&#x(e[0-9a-f]{3});/gi, /content:\s*["']\\(e[0-9a-f]{3})["']/gi];
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const re of patterns) {
      for (const m of text.matchAll(re)) named.set(parseInt(m[1], 16), relative(root, file));
    }
  }
  return named;
}

describe('pictures', () => {
  it('exists for every /static path the app names', () => {
    const named = staticPathsNamed();
    // The tab bar names its icons; if none are found the scan itself is broken.
    expect([...named.keys()]).toContain('tabber/index_select.png');
    const missing = [...named].filter(([path]) => !existsSync(join(staticDir, path))).map(([p, f]) => `${p} (named in ${f})`);
    expect(missing).toEqual([]);
  });

  it('is built for every picture the build draws, whole and at twice its drawn size', () => {
    const outs = pictures.map((p) => p.out);
    expect(new Set(outs).size).toBe(outs.length);
    const faults: string[] = [];
    for (const picture of pictures) {
      const file = join(staticDir, picture.out);
      if (!existsSync(file)) {
        faults.push(`${picture.out}: not built`);
        continue;
      }
      try {
        const { width } = checkPng(readFileSync(file));
        const drawn = Number(/<svg\b[^>]*\bwidth="([\d.]+)"/.exec(picture.svg())?.[1]);
        if (width !== Math.round(drawn * scale)) faults.push(`${picture.out}: ${width} px wide, source ${drawn} × ${scale}`);
      } catch (e) {
        faults.push(`${picture.out}: ${(e as Error).message}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('has no picture in client/static that the build would not regenerate', () => {
    const built = new Set(pictures.map((p) => p.out));
    const stray = filesUnder(staticDir, (f) => /\.(png|jpe?g|gif)$/.test(f))
      .map((f) => relative(staticDir, f).split(sep).join('/'))
      .filter((f) => !built.has(f));
    expect(stray).toEqual([]);
  });

  it('rejects a damaged PNG', () => {
    const good = readFileSync(join(staticDir, 'tabber/index.png'));
    const flipped = Buffer.from(good);
    flipped[good.length - 20] ^= 0xff;
    const cases: [string, Buffer][] = [
      ['cut short', good.subarray(0, good.length - 20)],
      ['flipped byte in the pixel data', flipped],
      ['no signature', Buffer.concat([Buffer.from('GIF89a..'), good.subarray(8)])],
    ];
    for (const [name, data] of cases) expect(() => checkPng(data), name).toThrow();
  });

  it('writes a contact sheet for people to look over', () => {
    const file = writeContactSheet();
    expect(checkPng(readFileSync(file)).width).toBeGreaterThan(0);
  });
});

describe('the AVIF and WebP forms of the pictures', () => {
  const pngs = PICTURE_FOLDERS.flatMap((dir) => filesUnder(dir, (f) => f.endsWith('.png')));
  const readers = { '.avif': readAvifSize, '.webp': readWebpSize };

  it('are the size of their picture, never larger than it, and there for every picture above a few KB', () => {
    // Both folders hold pictures; if none are found the scan itself is broken.
    expect(pngs.length).toBeGreaterThan(300);
    const faults: string[] = [];
    for (const file of pngs) {
      const png = readFileSync(file);
      const size = readPngSize(png);
      const present = FORMS.filter((form) => existsSync(file + form));
      // A small flat drawing may be smaller as PNG than in either form; a larger picture never is.
      if (present.length === 0 && png.length > 4096) faults.push(`${relative(root, file)}: no AVIF or WebP form (npm run assets)`);
      for (const form of present) {
        const name = `${relative(root, file)}${form}`;
        const data = readFileSync(file + form);
        const own = readers[form](data);
        if (!own || own.width !== size.width || own.height !== size.height) faults.push(`${name}: ${JSON.stringify(own)}, the picture is ${size.width}x${size.height}`);
        if (data.length >= png.length) faults.push(`${name}: ${data.length} bytes, the picture ${png.length}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('belong to a picture: none is left behind when its picture goes', () => {
    const forms = PICTURE_FOLDERS.flatMap((dir) => filesUnder(dir, (f) => FORMS.some((form) => f.endsWith(form))));
    expect(forms.filter((f) => !existsSync(f.replace(/\.(avif|webp)$/, ''))).map((f) => relative(root, f))).toEqual([]);
  });

  it('are of pictures sized for a phone: none wider than a phone screen at twice its CSS size', () => {
    const wide = pngs.filter((f) => readPngSize(readFileSync(f)).width > 750).map((f) => relative(root, f));
    expect(wide).toEqual([]);
  });
});

describe('icon font', () => {
  const ttfFile = join(staticDir, 'iconfont.ttf');
  const font = readTtf(readFileSync(ttfFile));

  it(`is the "${fontFamily}" family`, () => {
    expect(font.families).toContain(fontFamily);
  });

  it('draws every glyph of its table and every glyph the app names', () => {
    const wanted = new Map<number, string>(fontGlyphs.map((g) => [g.code, `glyph table (${g.name})`]));
    for (const [code, file] of glyphCodesNamed()) wanted.set(code, file);
    // The title bar names its glyph buttons by code point; if none are found the scan is broken.
    expect(wanted.has(0xe6f1)).toBe(true);
    const missing = [...wanted]
      .filter(([code]) => {
        const index = font.cmap.get(code);
        return index === undefined || font.outlineBytes(index) === 0;
      })
      .map(([code, from]) => `U+${code.toString(16).toUpperCase()} (${from})`);
    expect(missing).toEqual([]);
    expect(font.cmap.has(0xe6ff)).toBe(false);
  });

  it('is the font the glyph table builds now (rebuilt after every change)', async () => {
    expect((await buildFontBytes()).equals(readFileSync(ttfFile))).toBe(true);
  });

  it('ships the stylesheet that matches the table and points at the font beside it', () => {
    const css = readFileSync(join(staticDir, 'iconfont.css'), 'utf8');
    expect(css).toBe(fontCss());
    const url = /url\("\.\/([^"]+)"\)/.exec(css)?.[1];
    expect(url && join(staticDir, url)).toBe(ttfFile);
  });
});
