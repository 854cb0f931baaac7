// Which store uploads are kept in (UPLOAD_STORE) and, for an S3-compatible one, its bucket,
// address and keys. The secret key is given by file (or in the environment); it never reaches a
// log line or an error message.
type Env = Record<string, string | undefined>;

export interface S3StoreSettings {
  bucket: string;
  /** The store's address (https://oss-cn-hangzhou.aliyuncs.com, http://minio:9000); empty: AWS's own for the region. */
  endpoint: string;
  region: string;
  accessKeyId: string;
  /** The secret key itself, when given in the environment. */
  secretAccessKey: string;
  /** A file holding the secret key (mode 600), read at start. */
  secretAccessKeyFile: string;
  /** Bucket in the path (http://host/bucket/key), as self-hosted stores want, instead of in the host name. */
  forcePathStyle: boolean;
  /** Put before every stored name, so one bucket can hold several systems' files. */
  prefix: string;
}

export interface UploadStoreSettings {
  kind: 'disk' | 's3';
  s3: S3StoreSettings;
}

const text = (env: Env, name: string, fallback = ''): string => {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
};

function flag(env: Env, name: string): boolean {
  const v = text(env, name, 'false').toLowerCase();
  if (!['true', 'false', '1', '0'].includes(v)) throw new Error(`${name} must be true or false, got "${v}"`);
  return v === 'true' || v === '1';
}

export function loadUploadStoreSettings(env: Env): UploadStoreSettings {
  const kind = text(env, 'UPLOAD_STORE', 'disk');
  if (kind !== 'disk' && kind !== 's3') throw new Error(`UPLOAD_STORE must be disk or s3, got "${kind}"`);
  return {
    kind,
    s3: {
      bucket: text(env, 'S3_BUCKET'),
      endpoint: text(env, 'S3_ENDPOINT').replace(/\/+$/, ''),
      region: text(env, 'S3_REGION', 'us-east-1'),
      accessKeyId: text(env, 'S3_ACCESS_KEY_ID'),
      secretAccessKey: text(env, 'S3_SECRET_ACCESS_KEY'),
      secretAccessKeyFile: text(env, 'S3_SECRET_ACCESS_KEY_FILE'),
      forcePathStyle: flag(env, 'S3_FORCE_PATH_STYLE'),
      prefix: text(env, 'S3_PREFIX'),
    },
  };
}

/** Throws naming what an S3 store still lacks or holds wrongly. */
export function checkUploadStoreSettings(s: UploadStoreSettings): void {
  if (s.kind !== 's3') return;
  const { s3 } = s;
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(s3.bucket)) throw new Error('UPLOAD_STORE=s3 needs S3_BUCKET, a bucket name (3–63 lower-case letters, digits, "." and "-")');
  if (s3.endpoint !== '' && !/^https?:\/\/[^/]+$/.test(s3.endpoint)) throw new Error('S3_ENDPOINT must be an http(s) address without a path');
  if (!/^[a-z0-9-]+$/.test(s3.region)) throw new Error('S3_REGION must be a region name such as us-east-1 or cn-north-1');
  if (s3.secretAccessKey !== '' && s3.secretAccessKeyFile !== '') throw new Error('give the S3 secret key once: S3_SECRET_ACCESS_KEY or S3_SECRET_ACCESS_KEY_FILE');
  const secret = s3.secretAccessKey !== '' || s3.secretAccessKeyFile !== '';
  if (secret !== (s3.accessKeyId !== '')) throw new Error('S3_ACCESS_KEY_ID and its secret key (S3_SECRET_ACCESS_KEY_FILE) go together; leave both unset for the machine\'s own credentials');
  if (!/^[A-Za-z0-9!_.*'()/-]{0,200}$/.test(s3.prefix)) throw new Error('S3_PREFIX may hold letters, digits and !_.*\'()/- only');
}
