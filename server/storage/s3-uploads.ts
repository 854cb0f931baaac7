// Uploads in an S3-compatible object store (AWS S3, Alibaba Cloud OSS, Tencent COS, MinIO, Ceph):
// streamed in with the SDK's managed upload (one PUT for a file within a part, a multipart
// upload past it, never the whole file in memory) and streamed out through the application, so
// members' pictures keep the server's headers and need no public bucket. Several application
// servers share one bucket; the bookkeeping of uploads (the claim, the sweep) stays in the
// database as it is for the disk.
import { Readable } from 'node:stream';
import type { S3Client as S3ClientType } from '@aws-sdk/client-s3';
import { lazyPackage } from '../lazy-package';
import { isPlainName } from '../http/files';
import { secretFile } from '../vendors/key-files';
import type { S3StoreSettings } from './store-settings';
import { uploadPath, type UploadStore } from './uploads';

type S3Module = typeof import('@aws-sdk/client-s3');
type StorageModule = typeof import('@aws-sdk/lib-storage');

// The SDK is large: only a server that keeps uploads in a bucket loads it.
const s3Package = lazyPackage<S3Module>('@aws-sdk/client-s3');
const storagePackage = lazyPackage<StorageModule>('@aws-sdk/lib-storage');

/** The smallest part S3 takes; a file up to it goes in one PUT. */
const PART_BYTES = 5 * 1024 * 1024;
/** A request to the store that has not answered by then fails, as a disk that hangs would not. */
const REQUEST_TIMEOUT_MS = 30_000;

const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function missing(err: unknown): boolean {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } } | null;
  return e?.name === 'NotFound' || e?.name === 'NoSuchKey' || e?.$metadata?.httpStatusCode === 404;
}

export function s3UploadStore(s: S3StoreSettings): UploadStore {
  const { S3Client, HeadObjectCommand, GetObjectCommand, DeleteObjectCommand } = s3Package();
  const { Upload } = storagePackage();
  const secretAccessKey = s.secretAccessKeyFile ? secretFile('S3_SECRET_ACCESS_KEY_FILE', s.secretAccessKeyFile) : s.secretAccessKey;
  const client: S3ClientType = new S3Client({
    region: s.region,
    ...(s.endpoint ? { endpoint: s.endpoint } : {}),
    forcePathStyle: s.forcePathStyle,
    // Without keys, the machine's own credentials (an instance role, AWS_* in the environment).
    ...(s.accessKeyId ? { credentials: { accessKeyId: s.accessKeyId, secretAccessKey } } : {}),
    // Checksums only where the protocol requires them: several self-hosted stores refuse the
    // newer trailing checksums, and each request's payload is signed anyway.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    requestHandler: { requestTimeout: REQUEST_TIMEOUT_MS, connectionTimeout: 5000 },
    maxAttempts: 3,
  });
  const keyOf = (name: string) => `${s.prefix}${name}`;
  const Bucket = s.bucket;

  return {
    async put(name, data) {
      const ext = name.slice(name.lastIndexOf('.') + 1);
      // Names are 128 random bits: a name already in the bucket is not a case to guard against.
      const upload = new Upload({
        client,
        params: { Bucket, Key: keyOf(name), Body: Buffer.isBuffer(data) ? data : Readable.from(data), ContentType: CONTENT_TYPES[ext] ?? 'application/octet-stream' },
        partSize: PART_BYTES,
        // One part in flight: an upload holds at most two parts in memory, however large.
        queueSize: 1,
      });
      await upload.done();
    },
    async remove(name) {
      // Deleting a key that is not there is no error in S3.
      await client.send(new DeleteObjectCommand({ Bucket, Key: keyOf(name) }));
    },
    pathOf: uploadPath,
    freeBytes: async () => Infinity,
    async stat(rel) {
      if (!isPlainName(rel)) return null;
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: keyOf(rel) }));
        // A file is written once under its name and never changes: the store's own tag is as good as ours.
        return { size: head.ContentLength ?? 0, etag: head.ETag ?? `"${rel}"` };
      } catch (err) {
        if (missing(err)) return null;
        throw err;
      }
    },
    async read(rel, start, end) {
      const got = await client.send(new GetObjectCommand({ Bucket, Key: keyOf(rel), Range: `bytes=${start}-${end}` }));
      return got.Body as Readable;
    },
    close: () => client.destroy(),
  };
}
