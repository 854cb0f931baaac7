// Just enough of the PNG format to check that a file is whole and to read its size, and of WebP
// and AVIF to read theirs.
import { crc32, inflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const channelsByType: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function isPng(data: Buffer): boolean {
  return data.length > 24 && data.subarray(0, 8).equals(signature) && data.toString('latin1', 12, 16) === 'IHDR';
}

export function readPngSize(data: Buffer): { width: number; height: number } {
  if (!isPng(data)) throw new Error('not a PNG file');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Walks every chunk (checking its CRC), inflates the pixel data and checks it holds exactly
 * the rows the header promises. Throws with the reason when it does not.
 */
export function checkPng(data: Buffer): { width: number; height: number } {
  const { width, height } = readPngSize(data);
  if (width === 0 || height === 0) throw new Error('empty picture');
  const bitDepth = data[24];
  const colourType = data[25];
  const interlace = data[28];
  const channels = channelsByType[colourType];
  if (channels === undefined) throw new Error(`unknown colour type ${colourType}`);
  if (interlace !== 0) throw new Error('interlaced pictures are not expected');
  const idat: Buffer[] = [];
  let at = 8;
  let ended = false;
  while (at < data.length) {
    if (at + 12 > data.length) throw new Error('cut-off chunk');
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > data.length) throw new Error(`chunk ${type} runs past the end`);
    const crc = data.readUInt32BE(at + 8 + length);
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== crc) throw new Error(`bad CRC in ${type}`);
    if (type === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + length));
    at = end;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  if (!ended) throw new Error('no IEND chunk');
  const pixels = inflateSync(Buffer.concat(idat));
  const rowBytes = 1 + Math.ceil((width * channels * bitDepth) / 8);
  if (pixels.length !== rowBytes * height) {
    throw new Error(`pixel data holds ${pixels.length} bytes, expected ${rowBytes * height}`);
  }
  return { width, height };
}

/** Width and height a WebP file declares (lossy, lossless or extended), or null when it is none. */
export function readWebpSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 30 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  return null;
}

/** Width and height of an AVIF file's image (its `ispe` property), or null when it is none. */
export function readAvifSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 16 || data.toString('latin1', 4, 8) !== 'ftyp' || !data.toString('latin1', 8, 32).includes('avif')) return null;
  const at = data.indexOf('ispe', 0, 'latin1');
  // The box's version and flags come first, then the two sizes.
  return at < 0 || at + 16 > data.length ? null : { width: data.readUInt32BE(at + 8), height: data.readUInt32BE(at + 12) };
}
