// Pictures for server tests: a real PNG and the multipart body the app's uploader sends.
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

/** A real 1×1 PNG. */
export function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function multipart(filename: string, content: Buffer, type: string, field = 'file'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----lansuiTestBoundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Uploads a PNG (a small one unless given) as `token`'s member; answers the envelope, refusals included. */
export async function uploadAnswer(
  app: FastifyInstance,
  token: string,
  opts: { png?: Buffer; host?: string } = {},
): Promise<{ code: number; msg: string; data: { url: string } | null }> {
  const { payload, headers } = multipart('photo.png', opts.png ?? tinyPng(), 'image/png');
  const r = await app.inject({ method: 'POST', url: '/api/Common/upload', payload, headers: { ...headers, token, ...(opts.host ? { host: opts.host } : {}) } });
  return r.json();
}

/** Uploads a PNG as `token`'s member; answers the address the upload gave. */
export async function uploadPicture(app: FastifyInstance, token: string, opts: { png?: Buffer; host?: string } = {}): Promise<string> {
  const body = await uploadAnswer(app, token, opts);
  if (body.code !== 1 || !body.data) throw new Error(`upload refused: ${body.msg}`);
  return body.data.url;
}
