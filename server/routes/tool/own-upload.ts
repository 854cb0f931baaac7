// A picture a record keeps must be one this member uploaded here: an address the upload answered
// them with, whatever host it was reached by. Anything else (a device path, another member's
// file, a page elsewhere) would show a broken or foreign picture later.
import type { Db } from '../../db/database';
import type { UploadStore } from '../../storage/uploads';
import * as uploads from '../../repos/uploads';

/** The stored path ("/uploads/…") of the member's own upload at `address`; undefined otherwise. */
export async function ownUploadPath(store: UploadStore, db: Db, userId: number, address: string): Promise<string | undefined> {
  let path: string;
  try {
    path = new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return undefined;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!name || store.pathOf(name) !== path) return undefined;
  return (await uploads.findOwned(db, userId, name)) ? path : undefined;
}
