// A picture a record keeps must be one this member uploaded here: an address the upload answered
// them with, whatever host it was reached by. Anything else (a device path, another member's
// file, a page elsewhere) would show a broken or foreign picture later.
import type { Db } from '../../db/database';
import type { UploadStore } from '../../storage/uploads';
import { ownedNames } from '../../repos/uploads';

/** The stored name of the upload at `address` (a full address or its path); null when it names none. */
export function uploadNameOf(store: UploadStore, address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return null;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name && store.pathOf(name) === path ? name : null;
}

/** The stored paths ("/uploads/…") of `addresses`, in order, when every one is the member's own upload; else null. */
export async function ownUploadPaths(store: UploadStore, db: Db, userId: number, addresses: readonly string[]): Promise<string[] | null> {
  const names: string[] = [];
  for (const address of addresses) {
    const name = uploadNameOf(store, address);
    if (name === null) return null;
    names.push(name);
  }
  const owned = await ownedNames(db, userId, [...new Set(names)]);
  return names.every((n) => owned.has(n)) ? names.map((n) => store.pathOf(n)) : null;
}

/** The stored path of the member's own upload at `address`; undefined otherwise. */
export async function ownUploadPath(store: UploadStore, db: Db, userId: number, address: string): Promise<string | undefined> {
  return (await ownUploadPaths(store, db, userId, [address]))?.[0];
}
