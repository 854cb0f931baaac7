// A contact sheet of every built picture, for people to look over (test-output/, not committed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { staticDir } from './build-images';
import { fontGlyphs } from './glyphs';
import { pictures } from './pictures';
import { readPngSize } from './png';
import { renderPng } from './render';

const outDir = fileURLToPath(new URL('../../test-output/', import.meta.url));
// Glyphs meant to sit on the coloured home header.
const onColour = new Set(['index/tool.png', 'index/news.png']);

export function contactSheet(): Buffer {
  const cols = 8;
  const cellW = 180;
  const box = 140;
  const cellH = box + 34;
  const rows = Math.ceil(pictures.length / cols);
  const fontRow = 110;
  const sheetH = rows * cellH + fontRow;
  let body = `<rect width="${cols * cellW}" height="${sheetH}" fill="#F4F6F6"/>`;
  pictures.forEach((picture, i) => {
    const png = readFileSync(join(staticDir, picture.out));
    const { width, height } = readPngSize(png);
    const k = Math.min(box / width, box / height, 1);
    const w = width * k;
    const h = height * k;
    const x = (i % cols) * cellW;
    const y = Math.floor(i / cols) * cellH;
    const bg = onColour.has(picture.out) ? '#16A394' : '#FFFFFF';
    body +=
      `<rect x="${x + 8}" y="${y + 8}" width="${cellW - 16}" height="${box + 4}" rx="6" fill="${bg}" stroke="#DDE3E1"/>` +
      `<image x="${x + (cellW - w) / 2}" y="${y + 10 + (box - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      `<text x="${x + cellW / 2}" y="${y + box + 28}" text-anchor="middle" font-family="DejaVu Sans" font-size="11" fill="#3A4744">${picture.out} ${width}×${height}</text>`;
  });
  // The icon font, each glyph over its code point.
  const top = rows * cellH + 10;
  fontGlyphs.forEach((g, i) => {
    const x = 20 + i * 80;
    body +=
      `<text x="${x + 24}" y="${top + 50}" text-anchor="middle" font-family="iconfont" font-size="44" fill="#16A394">&#x${g.code.toString(16)};</text>` +
      `<text x="${x + 24}" y="${top + 80}" text-anchor="middle" font-family="DejaVu Sans" font-size="11" fill="#3A4744">${g.code.toString(16).toUpperCase()} ${g.name}</text>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cellW}" height="${sheetH}">${body}</svg>`;
  return renderPng(svg, 1, [join(staticDir, 'iconfont.ttf')]);
}

/** Writes the sheet to test-output/assets-contact-sheet.png and returns its path. */
export function writeContactSheet(): string {
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'assets-contact-sheet.png');
  writeFileSync(file, contactSheet());
  return file;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`contact sheet: ${writeContactSheet()}`);
}
