// Where uploaded files are kept. The default is the disk under DATA_DIR/uploads, served back at
// /uploads/<name>; several application servers share it as one mounted folder until an object
// store takes its place behind this interface.
import { statfs, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface UploadStore {
  /** Stores a new file under a name no other file has, from its bytes or as they arrive. */
  put(name: string, data: Buffer | AsyncIterable<Buffer>): Promise<void>;
  /** Removes a file; one already gone is no error. */
  remove(name: string): Promise<void>;
  /** The server path the file is served at. */
  pathOf(name: string): string;
  /** Bytes free where files are kept (an object store without a bound answers Infinity). */
  freeBytes(): Promise<number>;
}

export function diskUploadStore(dir: string): UploadStore {
  return {
    async put(name, data) {
      // 'wx': never replace a file that is already there.
      await writeFile(join(dir, name), data, { flag: 'wx' });
    },
    async remove(name) {
      await unlink(join(dir, name)).catch((err: NodeJS.ErrnoException) => {
        if (err.code !== 'ENOENT') throw err;
      });
    },
    pathOf: (name) => `/uploads/${name}`,
    async freeBytes() {
      const fs = await statfs(dir);
      // Blocks an unprivileged process may still fill.
      return fs.bavail * fs.bsize;
    },
  };
}
