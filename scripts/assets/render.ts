// Renders SVG text to PNG with the fonts pinned, so a rebuild draws the same pixels.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const fontCandidates = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
];

const fontFiles = fontCandidates.filter((f) => existsSync(f));

export function renderPng(svg: string, zoom: number, extraFonts: string[] = []): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    // Without the pinned fonts (another machine), fall back to whatever the system has.
    font: {
      loadSystemFonts: fontFiles.length < fontCandidates.length,
      fontFiles: [...fontFiles, ...extraFonts],
      defaultFontFamily: 'DejaVu Sans',
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}
