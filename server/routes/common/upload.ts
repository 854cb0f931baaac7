// upload: a member's picture (multipart field "file"), kept under a random name and answered
// as a full address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { endpoint, refuse } from '../../http/endpoint';
import { detectImage } from '../../storage/image-type';
import * as uploads from '../../repos/uploads';
import { addressOf, originOf } from '../../http/origin';

const NOT_AN_IMAGE = '只能上传图片（JPG、PNG、GIF、WebP）';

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

export default function registerUpload(app: FastifyInstance): void {
  endpoint(app, 'upload', {
    access: 'member',
    write: true,
    async handler({ user, db, settings, req, onRollback }) {
      // The file is read before any statement, so the transaction begins only once it is here.
      const { file, data } = await readFilePart(req, settings.uploadMaxBytes);
      if (data.length === 0) throw refuse('上传的文件是空的');
      const kind = detectImage(data);
      if (!kind) throw refuse(NOT_AN_IMAGE);

      const storedName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      await app.uploads.put(storedName, data);
      onRollback(() => app.uploads.remove(storedName));
      await uploads.add(db, {
        user_id: user.id,
        stored_name: storedName,
        // By characters: a cut through an emoji would store a broken character.
        original_name: [...(file.filename ?? '')].slice(0, 200).join(''),
        mime: kind.mime,
        size: data.length,
        createtime: Math.floor(Date.now() / 1000),
      });
      const url = addressOf(originOf(req), app.uploads.pathOf(storedName));
      return { url, fullurl: url };
    },
  });
}
