// upload: a member's picture (multipart field "file"), kept under a random name and answered
// as a full address. A member may upload so many files and bytes a day, at a pace of their own,
// and nothing is taken while the disk is nearly full.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { ServerSettings } from '../../settings';
import type { UploadStore } from '../../storage/uploads';
import { endpoint, refuse, type RateRule } from '../../http/endpoint';
import { detectImage, type ImageKind } from '../../storage/image-type';
import * as uploads from '../../repos/uploads';
import { addressOf, originOf } from '../../http/origin';
import { withinCap, type Cap } from '../../repos/member-caps';
import { storableOf } from '../../text/storable';

const NOT_AN_IMAGE = '只能上传图片（JPG、PNG、GIF、WebP）';
export const MSG_DAILY_QUOTA = '今日上传的图片已达上限，请明天再试';
export const MSG_DISK_FULL = '服务器存储空间不足，请稍后再试';
export const MSG_INCOMPLETE = '图片上传不完整，请重新上传';
const DAY_SECONDS = 24 * 60 * 60;

/** A post or a report takes nine pictures at once; a steady stream of them is no person's. */
export const UPLOAD_RULE: RateRule = { bucket: 'upload', perMinute: 10, burst: 20 };

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB` : `${Math.max(1, Math.floor(bytes / 1024))}KB`;
}

/** Bytes enough to tell every image kind taken apart. */
const HEAD_BYTES = 16;

/**
 * A form that ends before its closing boundary (a dropped connection, a client that stopped
 * sending) fails in the multipart parser: the sender's doing, refused like any other bad form.
 */
function incomplete(err: unknown): boolean {
  const message = err instanceof Error ? err.message : '';
  return /unexpected end of (form|multipart data)/i.test(message) || (err as { code?: string } | null)?.code === 'ECONNRESET' || (err as { code?: string } | null)?.code === 'ERR_STREAM_PREMATURE_CLOSE';
}

export async function filePart(req: FastifyRequest): Promise<MultipartFile> {
  if (!req.isMultipart()) throw refuse('请选择要上传的图片');
  let file: MultipartFile | undefined;
  try {
    file = await req.file();
  } catch (err) {
    throw refuse(incomplete(err) ? MSG_INCOMPLETE : '请选择要上传的图片');
  }
  if (!file) throw refuse('请选择要上传的图片');
  return file;
}

/**
 * Streams the file part into the store under a new name, judged by its first bytes before any
 * is stored. Streamed, never held whole: twenty uploads at once are twenty small buffers, not
 * twenty files in memory.
 */
export async function storeFilePart(store: UploadStore, file: MultipartFile, maxBytes: number): Promise<{ storedName: string; kind: ImageKind; size: number }> {
  const chunks = file.file[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const tooLarge = () => refuse(`图片不能超过${sizeText(maxBytes)}`);
  let head = Buffer.alloc(0);
  while (head.length < HEAD_BYTES) {
    let next: IteratorResult<Buffer>;
    try {
      next = await chunks.next();
    } catch (err) {
      throw incomplete(err) ? refuse(MSG_INCOMPLETE) : err;
    }
    if (next.done) break;
    head = Buffer.concat([head, next.value]);
  }
  if (file.file.truncated) throw tooLarge();
  if (head.length === 0) throw refuse('上传的文件是空的');
  const kind = detectImage(head);
  if (!kind) throw refuse(NOT_AN_IMAGE);
  const storedName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  let size = 0;
  async function* whole(): AsyncGenerator<Buffer> {
    size += head.length;
    yield head;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
      size += next.value.length;
      yield next.value;
    }
  }
  try {
    await store.put(storedName, whole());
  } catch (err) {
    await store.remove(storedName);
    throw incomplete(err) ? refuse(MSG_INCOMPLETE) : err;
  }
  // The part stops at the limit: what was stored is only its beginning.
  if (file.file.truncated) {
    await store.remove(storedName);
    throw tooLarge();
  }
  return { storedName, kind, size };
}

/** A day's files and bytes: caps of one kind, so both are checked under one step. */
function quotaCaps(settings: ServerSettings): { files: Cap; bytes: Cap } {
  return {
    files: { kind: 'uploads-day', max: settings.uploadDailyFiles, message: MSG_DAILY_QUOTA },
    bytes: { kind: 'uploads-day', max: settings.uploadDailyBytes, message: MSG_DAILY_QUOTA },
  };
}

export async function checkDisk(store: UploadStore, settings: ServerSettings, adding: number): Promise<void> {
  if ((await store.freeBytes()) - adding < settings.uploadMinFreeBytes) throw refuse(MSG_DISK_FULL);
}

export default function registerUpload(app: FastifyInstance): void {
  endpoint(app, 'upload', {
    access: 'member',
    write: true,
    rateLimit: UPLOAD_RULE,
    async handler({ user, db, settings, req, onRollback, afterCommit, time }) {
      const now = time.now();
      // Before the file is read, outside the transaction (a read, so it waits for no writer):
      // a member at the quota, or a disk without room for the largest file, costs no upload.
      // What a file takes is known only once it is stored.
      const since = now - DAY_SECONDS;
      const early = await uploads.usageSince(app.db, user.id, since);
      if (early.files >= settings.uploadDailyFiles || early.bytes >= settings.uploadDailyBytes) throw refuse(MSG_DAILY_QUOTA);
      await checkDisk(app.uploads, settings, settings.uploadMaxBytes);
      const file = await filePart(req);
      // Stored before the transaction begins, so no writer waits on the disk; taken back if refused.
      const { storedName, kind, size } = await storeFilePart(app.uploads, file, settings.uploadMaxBytes);
      onRollback(() => app.uploads.remove(storedName));
      // Again inside the transaction, with this file, as one step per member: two uploads at
      // once cannot both pass.
      const caps = quotaCaps(settings);
      await withinCap(db, user.id, caps.files, async (tx) => (await uploads.usageSince(tx, user.id, since)).files);
      await withinCap(db, user.id, caps.bytes, async (tx) => (await uploads.usageSince(tx, user.id, since)).bytes, size);
      await uploads.add(db, {
        user_id: user.id,
        stored_name: storedName,
        // By characters: a cut through an emoji would store a broken character.
        original_name: [...storableOf(file.filename ?? '')].slice(0, 200).join(''),
        mime: kind.mime,
        size,
        createtime: now,
      });
      afterCommit(() => app.metrics?.uploaded(size));
      const url = addressOf(originOf(req), app.uploads.pathOf(storedName));
      return { url, fullurl: url };
    },
  });
}
