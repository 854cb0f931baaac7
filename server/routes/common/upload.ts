// upload: a member's picture (multipart field "file"), kept under a random name and answered
// as a full address. A member may upload so many files and bytes a day, at a pace of their own,
// and nothing is taken while the disk is nearly full.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import type { ServerSettings } from '../../settings';
import type { UploadStore } from '../../storage/uploads';
import { endpoint, refuse, type RateRule } from '../../http/endpoint';
import { detectImage } from '../../storage/image-type';
import * as uploads from '../../repos/uploads';
import { addressOf, originOf } from '../../http/origin';
import { engineOf } from '../../db/engine';

const NOT_AN_IMAGE = '只能上传图片（JPG、PNG、GIF、WebP）';
export const MSG_DAILY_QUOTA = '今日上传的图片已达上限，请明天再试';
export const MSG_DISK_FULL = '服务器存储空间不足，请稍后再试';
const DAY_SECONDS = 24 * 60 * 60;

/** A post or a report takes nine pictures at once; a steady stream of them is no person's. */
export const UPLOAD_RULE: RateRule = { bucket: 'upload', perMinute: 10, burst: 20 };

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB` : `${Math.max(1, Math.floor(bytes / 1024))}KB`;
}

async function readFilePart(req: FastifyRequest, maxBytes: number): Promise<{ file: MultipartFile; data: Buffer }> {
  if (!req.isMultipart()) throw refuse('请选择要上传的图片');
  let file: MultipartFile | undefined;
  try {
    file = await req.file();
  } catch {
    throw refuse('请选择要上传的图片');
  }
  if (!file) throw refuse('请选择要上传的图片');
  try {
    const data = await file.toBuffer();
    return { file, data };
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw refuse(`图片不能超过${sizeText(maxBytes)}`);
    throw err;
  }
}

/** Refuses when `adding` more bytes would take the member past a day's files or bytes. */
async function checkQuota(db: Db, settings: ServerSettings, userId: number, adding: number, now: number): Promise<void> {
  const used = await uploads.usageSince(db, userId, now - DAY_SECONDS);
  if (used.files >= settings.uploadDailyFiles || used.bytes + adding > settings.uploadDailyBytes) throw refuse(MSG_DAILY_QUOTA);
}

async function checkDisk(store: UploadStore, settings: ServerSettings, adding: number): Promise<void> {
  if ((await store.freeBytes()) - adding < settings.uploadMinFreeBytes) throw refuse(MSG_DISK_FULL);
}

export default function registerUpload(app: FastifyInstance): void {
  endpoint(app, 'upload', {
    access: 'member',
    write: true,
    rateLimit: UPLOAD_RULE,
    async handler({ user, db, settings, req, onRollback }) {
      const now = Math.floor(Date.now() / 1000);
      // Before the file is read, outside the transaction (a read, so it waits for no writer):
      // a member at the quota, or a full disk, costs no upload.
      await checkQuota(app.db, settings, user.id, 0, now);
      await checkDisk(app.uploads, settings, 0);
      const { file, data } = await readFilePart(req, settings.uploadMaxBytes);
      if (data.length === 0) throw refuse('上传的文件是空的');
      const kind = detectImage(data);
      if (!kind) throw refuse(NOT_AN_IMAGE);
      await checkDisk(app.uploads, settings, data.length);

      // Written before the transaction begins, so no writer waits on the disk; taken back if refused.
      const storedName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      await app.uploads.put(storedName, data);
      onRollback(() => app.uploads.remove(storedName));
      // Again inside the transaction, with this file: two uploads at once cannot both pass.
      // PostgreSQL holds the member's row for it; SQLite's writer is one at a time anyway.
      if (engineOf(db) === 'postgres') await db.selectFrom('users').select('id').where('id', '=', user.id).forUpdate().execute();
      await checkQuota(db, settings, user.id, data.length, now);
      await uploads.add(db, {
        user_id: user.id,
        stored_name: storedName,
        // By characters: a cut through an emoji would store a broken character.
        original_name: [...(file.filename ?? '')].slice(0, 200).join(''),
        mime: kind.mime,
        size: data.length,
        createtime: now,
      });
      const url = addressOf(originOf(req), app.uploads.pathOf(storedName));
      return { url, fullurl: url };
    },
  });
}
