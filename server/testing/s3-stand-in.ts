// A small S3 of our own for tests: one bucket in memory, path-style addresses, the object calls
// the upload store makes (PUT, GET with a range, HEAD, DELETE, and the multipart upload), and
// every request's SigV4 signature checked with the one key pair it knows, payload hash
// included. Written on node:http rather than taken from npm: the in-process S3 servers there are
// unmaintained, and a stand-in that checks the signature is what shows that the store's keys,
// region and addresses are really used.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface S3StandIn {
  /** http://127.0.0.1:<port> */
  url: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** The stored objects by key. */
  objects: Map<string, Buffer>;
  /** What was asked, as "METHOD op" (put, get, head, delete, create-multipart, part, complete, abort), refusals as "refused <code>". */
  calls: string[];
  close(): Promise<void>;
}

const ALGORITHM = 'AWS4-HMAC-SHA256';
/** Requests signed further from now than this are refused, as S3 does. */
const SKEW_MS = 15 * 60_000;

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
/** RFC 3986 encoding, as SigV4 wants it. */
const encode = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function canonicalQuery(query: string): string {
  if (!query) return '';
  return query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      const [k, v] = i === -1 ? [pair, ''] : [pair.slice(0, i), pair.slice(i + 1)];
      return [encode(decodeURIComponent(k)), encode(decodeURIComponent(v))] as const;
    })
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** Null when the request is signed with the stand-in's key for its region; else the S3 error code. */
function signatureError(req: IncomingMessage, body: Buffer, s: { accessKeyId: string; secretAccessKey: string; region: string }): string | null {
  const auth = req.headers.authorization ?? '';
  const m = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(auth);
  if (!m) return 'AccessDenied';
  const [, keyId, day, region, signedHeaders, signature] = m;
  if (keyId !== s.accessKeyId) return 'InvalidAccessKeyId';
  if (region !== s.region) return 'AuthorizationHeaderMalformed';
  const amzDate = String(req.headers['x-amz-date'] ?? '');
  const when = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!when || amzDate.slice(0, 8) !== day) return 'AccessDenied';
  const at = Date.UTC(+when[1], +when[2] - 1, +when[3], +when[4], +when[5], +when[6]);
  if (Math.abs(Date.now() - at) > SKEW_MS) return 'RequestTimeTooSkewed';
  const payloadHash = String(req.headers['x-amz-content-sha256'] ?? '');
  if (/^[0-9a-f]{64}$/.test(payloadHash)) {
    if (payloadHash !== sha256(body)) return 'XAmzContentSHA256Mismatch';
  } else if (payloadHash !== 'UNSIGNED-PAYLOAD') return 'InvalidRequest';
  const names = signedHeaders.split(';');
  if (!names.includes('host') || !names.includes('x-amz-date')) return 'AccessDenied';
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const canonical = [
    req.method,
    q === -1 ? url : url.slice(0, q),
    canonicalQuery(q === -1 ? '' : url.slice(q + 1)),
    names.map((n) => `${n}:${String(req.headers[n] ?? '').trim().replace(/\s+/g, ' ')}\n`).join(''),
    signedHeaders,
    payloadHash,
  ].join('\n');
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = [ALGORITHM, amzDate, scope, sha256(canonical)].join('\n');
  const key = hmac(hmac(hmac(hmac(`AWS4${s.secretAccessKey}`, day), region), 's3'), 'aws4_request');
  const expected = createHmac('sha256', key).update(toSign).digest();
  return timingSafeEqual(expected, Buffer.from(signature, 'hex')) ? null : 'SignatureDoesNotMatch';
}

const xml = (res: ServerResponse, status: number, text: string) => {
  res.writeHead(status, { 'content-type': 'application/xml' });
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n${text}`);
};
const error = (res: ServerResponse, status: number, code: string) => xml(res, status, `<Error><Code>${code}</Code><Message>${code}</Message></Error>`);
const etagOf = (data: Buffer) => `"${createHash('md5').update(data).digest('hex')}"`;

export async function startS3StandIn(opts: { bucket?: string; region?: string } = {}): Promise<S3StandIn> {
  const bucket = opts.bucket ?? 'lansui-test';
  const region = opts.region ?? 'cn-north-1';
  const accessKeyId = `AKIA${randomBytes(8).toString('hex').toUpperCase()}`;
  const secretAccessKey = randomBytes(20).toString('base64');
  const objects = new Map<string, Buffer>();
  const multiparts = new Map<string, { key: string; parts: Map<number, Buffer> }>();
  const calls: string[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const refused = signatureError(req, body, { accessKeyId, secretAccessKey, region });
      if (refused) {
        calls.push(`refused ${refused}`);
        return error(res, 403, refused);
      }
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const [, bucketName, ...rest] = url.pathname.split('/');
      if (bucketName !== bucket) return error(res, 404, 'NoSuchBucket');
      const key = decodeURIComponent(rest.join('/'));
      const uploadId = url.searchParams.get('uploadId');
      const op = (name: string) => calls.push(`${req.method} ${name}`);

      if (req.method === 'POST' && url.searchParams.has('uploads')) {
        op('create-multipart');
        const id = randomBytes(12).toString('hex');
        multiparts.set(id, { key, parts: new Map() });
        return xml(res, 200, `<InitiateMultipartUploadResult><Bucket>${bucket}</Bucket><Key>${key}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`);
      }
      if (uploadId !== null) {
        const upload = multiparts.get(uploadId);
        if (!upload || upload.key !== key) return error(res, 404, 'NoSuchUpload');
        if (req.method === 'PUT') {
          op('part');
          upload.parts.set(Number(url.searchParams.get('partNumber')), body);
          res.writeHead(200, { etag: etagOf(body) });
          return res.end();
        }
        if (req.method === 'POST') {
          op('complete');
          const numbers = [...body.toString().matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((p) => Number(p[1]));
          if (numbers.length === 0 || numbers.some((n) => !upload.parts.has(n))) return error(res, 400, 'InvalidPart');
          const whole = Buffer.concat(numbers.map((n) => upload.parts.get(n)!));
          objects.set(key, whole);
          multiparts.delete(uploadId);
          return xml(res, 200, `<CompleteMultipartUploadResult><Bucket>${bucket}</Bucket><Key>${key}</Key><ETag>${etagOf(whole)}</ETag></CompleteMultipartUploadResult>`);
        }
        if (req.method === 'DELETE') {
          op('abort');
          multiparts.delete(uploadId);
          res.writeHead(204);
          return res.end();
        }
      }
      if (req.method === 'PUT') {
        op('put');
        objects.set(key, body);
        res.writeHead(200, { etag: etagOf(body) });
        return res.end();
      }
      if (req.method === 'DELETE') {
        op('delete');
        objects.delete(key);
        res.writeHead(204);
        return res.end();
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        op(req.method === 'GET' ? 'get' : 'head');
        const data = objects.get(key);
        if (!data) {
          if (req.method === 'HEAD') {
            res.writeHead(404);
            return res.end();
          }
          return error(res, 404, 'NoSuchKey');
        }
        const range = /^bytes=(\d+)-(\d+)$/.exec(String(req.headers.range ?? ''));
        const start = range ? Number(range[1]) : 0;
        const end = range ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
        if (range && start >= data.length) return error(res, 416, 'InvalidRange');
        const headers: Record<string, string | number> = { etag: etagOf(data), 'content-length': end - start + 1, 'last-modified': new Date().toUTCString(), 'accept-ranges': 'bytes' };
        if (range) headers['content-range'] = `bytes ${start}-${end}/${data.length}`;
        res.writeHead(range ? 206 : 200, headers);
        return res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
      }
      error(res, 405, 'MethodNotAllowed');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bucket,
    region,
    accessKeyId,
    secretAccessKey,
    objects,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
