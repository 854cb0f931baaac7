// Reads the parts of a TrueType file that say which characters it draws.
export interface TtfSummary {
  /** Code point → glyph index, from the Unicode character map. */
  cmap: Map<number, number>;
  /** Outline length in bytes of each glyph index. */
  outlineBytes: (glyph: number) => number;
  /** Family names from the name table. */
  families: string[];
}

function tables(data: Buffer): Map<string, { offset: number; length: number }> {
  if (data.length < 12) throw new Error('too short for a font');
  const version = data.readUInt32BE(0);
  if (version !== 0x00010000 && data.toString('latin1', 0, 4) !== 'true') throw new Error('not a TrueType font');
  const count = data.readUInt16BE(4);
  const out = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = data.toString('latin1', at, at + 4);
    const offset = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    if (offset + length > data.length) throw new Error(`table ${tag} runs past the end`);
    out.set(tag, { offset, length });
  }
  return out;
}

function need(t: Map<string, { offset: number; length: number }>, tag: string): { offset: number; length: number } {
  const hit = t.get(tag);
  if (!hit) throw new Error(`font has no ${tag} table`);
  return hit;
}

function readCmap(data: Buffer, base: number): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = data.readUInt16BE(base + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = base + 4 + i * 8;
    const platform = data.readUInt16BE(rec);
    const encoding = data.readUInt16BE(rec + 2);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = base + data.readUInt32BE(rec + 4);
    const format = data.readUInt16BE(at);
    if (format === 4) {
      const segX2 = data.readUInt16BE(at + 6);
      const ends = at + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        const end = data.readUInt16BE(ends + s);
        const start = data.readUInt16BE(starts + s);
        const delta = data.readInt16BE(deltas + s);
        const rangeOffset = data.readUInt16BE(ranges + s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (rangeOffset === 0) g = (c + delta) & 0xffff;
          else {
            const raw = data.readUInt16BE(ranges + s + rangeOffset + (c - start) * 2);
            g = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (g !== 0) map.set(c, g);
        }
      }
    } else if (format === 12) {
      const groups = data.readUInt32BE(at + 12);
      for (let k = 0; k < groups; k++) {
        const g = at + 16 + k * 12;
        const start = data.readUInt32BE(g);
        const end = data.readUInt32BE(g + 4);
        const first = data.readUInt32BE(g + 8);
        for (let c = start; c <= end; c++) map.set(c, first + (c - start));
      }
    }
  }
  return map;
}

function readFamilies(data: Buffer, base: number): string[] {
  const count = data.readUInt16BE(base + 2);
  const strings = base + data.readUInt16BE(base + 4);
  const out = new Set<string>();
  for (let i = 0; i < count; i++) {
    const rec = base + 6 + i * 12;
    const platform = data.readUInt16BE(rec);
    const nameId = data.readUInt16BE(rec + 6);
    const length = data.readUInt16BE(rec + 8);
    const offset = data.readUInt16BE(rec + 10);
    if (nameId !== 1) continue;
    const bytes = data.subarray(strings + offset, strings + offset + length);
    if (platform === 3 || platform === 0) {
      out.add(Buffer.from(bytes).swap16().toString('utf16le'));
    } else {
      out.add(bytes.toString('latin1'));
    }
  }
  return [...out];
}

export function readTtf(data: Buffer): TtfSummary {
  const t = tables(data);
  const head = need(t, 'head');
  const longOffsets = data.readInt16BE(head.offset + 50) === 1;
  const loca = need(t, 'loca');
  const glyphCount = data.readUInt16BE(need(t, 'maxp').offset + 4);
  const locaAt = (i: number): number =>
    longOffsets ? data.readUInt32BE(loca.offset + i * 4) : data.readUInt16BE(loca.offset + i * 2) * 2;
  return {
    cmap: readCmap(data, need(t, 'cmap').offset),
    outlineBytes: (glyph) => (glyph >= 0 && glyph < glyphCount ? locaAt(glyph + 1) - locaAt(glyph) : 0),
    families: readFamilies(data, need(t, 'name').offset),
  };
}
