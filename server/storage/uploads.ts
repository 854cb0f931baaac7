// Where uploaded files are kept: the disk under DATA_DIR/uploads (the default), or an
// S3-compatible object store (`s3-uploads.ts`) that several application servers share. Either
// way files are served back through the application at /uploads/<name>, so the image policy and
// every header of the answer stay the server's own.
import { statfs, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { diskSource, type LiveSource } from '../http/files';

export interface UploadStore extends LiveSource {
  /** Stores a new file under a name no other file has, from its bytes or as they arrive. */
  put(name: string, data: Buffer | AsyncIterable<Buffer>): Promise<void>;
  /** Removes a file; one already gone is no error. */
  remove(name: string): Promise<void>;
  /** The server path the file is served at. */
  pathOf(name: string): string;
  /** Bytes free where files are kept (an object store without a bound answers Infinity). */
  freeBytes(): Promise<number>;
  /** Lets go of connections the store holds. */
  close(): void;
}

export const uploadPath = (name: string): string => `/uploads/${name}`;

/** Members' data archives are kept beside the uploads under this prefix, and never served at /uploads/. */
export const ARCHIVE_PREFIX = 'export-';
export const isServedUpload = (name: string): boolean => !name.startsWith(ARCHIVE_PREFIX);

export function diskUploadStore(dir: string): UploadStore {
  return {
    ...diskSource(dir),
    async put(name, data) {
      // 'wx': never replace a file that is already there.
      await writeFile(join(dir, name), data, { flag: 'wx' });
    },
    async remove(name) {
      await unlink(join(dir, name)).catch((err: NodeJS.ErrnoException) => {
        if (err.code !== 'ENOENT') throw err;
      });
    },
    pathOf: uploadPath,
    async freeBytes() {
      const fs = await statfs(dir);
      // Blocks an unprivileged process may still fill.
      return fs.bavail * fs.bsize;
    },
    close() {},
  };
}
