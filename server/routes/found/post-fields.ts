// The list fields of a new post: the chosen topics (",4,7,") and the pictures (addresses joined
// by ","). Pictures must be the member's own uploads; they are kept as server paths so a post
// reads right whatever address the server is reached at.
import type { Db } from '../../db/database';
import { refuse } from '../../http/endpoint';
import type { UploadStore } from '../../storage/uploads';
import { ownUploadPaths } from '../tool/own-upload';

export const MAX_IMAGES = 9;
export const MAX_TOPICS = 20;

/** The topic ids in the order chosen, each once; ",," and "" are none. */
export function topicIdsOf(text: string | undefined): number[] {
  const ids: number[] = [];
  for (const part of (text ?? '').split(',')) {
    const item = part.trim();
    if (item === '') continue;
    if (!/^\d{1,15}$/.test(item) || Number(item) < 1) throw refuse('话题格式不正确');
    const id = Number(item);
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length > MAX_TOPICS) throw refuse(`最多选择${MAX_TOPICS}个话题`);
  return ids;
}

const BAD_IMAGE = '图片无效，请重新上传';

/** The pictures of the `image` field as paths, in order, at most nine. */
export async function imagePathsOf(db: Db, store: UploadStore, userId: number, text: string | undefined): Promise<string[]> {
  const addresses = (text ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  if (addresses.length > MAX_IMAGES) throw refuse(`最多上传${MAX_IMAGES}张图片`);
  const paths = await ownUploadPaths(store, db, userId, addresses);
  if (!paths) throw refuse(BAD_IMAGE);
  return paths;
}
