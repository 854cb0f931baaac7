// The Simplified Chinese font the PDF embeds (as a subset of the characters used, so the sheet
// prints the same on any machine). Read once per path; a missing font is said plainly.
import { readFile } from 'node:fs/promises';

export interface ReportFont {
  /** A TrueType or OpenType file, or a collection (.ttc) … */
  path: string;
  /** … with the PostScript name of the face to take from it. */
  name: string;
}

export const MSG_NO_FONT = '报告字体未安装，暂时无法生成PDF报告';

export class ReportFontMissing extends Error {
  constructor(readonly font: ReportFont, cause: unknown) {
    super(`report font not readable at ${font.path} (REPORT_FONT_PATH); install fonts-noto-cjk or point REPORT_FONT_PATH at a Simplified Chinese font`, { cause });
  }
}

const kept = new Map<string, Promise<Buffer>>();

export function fontBytes(font: ReportFont): Promise<Buffer> {
  let bytes = kept.get(font.path);
  if (!bytes) {
    bytes = readFile(font.path).catch((err: unknown) => {
      kept.delete(font.path);
      throw new ReportFontMissing(font, err);
    });
    kept.set(font.path, bytes);
  }
  return bytes;
}
