// Where files live: <dataDir>/uploads and <dataDir>/download; an in-memory server uses a
// temporary folder that goes away with it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ServerSettings } from '../settings';

export interface StorageDirs {
  root: string;
  uploads: string;
  download: string;
  /** Removes a temporary root; does nothing for a real data folder. */
  dispose(): void;
}

export function openStorage(settings: ServerSettings): StorageDirs {
  const temporary = settings.dataDir === ':memory:';
  const root = temporary ? mkdtempSync(join(tmpdir(), 'lansui-data-')) : resolve(settings.dataDir);
  const uploads = join(root, 'uploads');
  const download = join(root, 'download');
  mkdirSync(uploads, { recursive: true });
  mkdirSync(download, { recursive: true });
  return {
    root,
    uploads,
    download,
    dispose() {
      if (temporary) rmSync(root, { recursive: true, force: true });
    },
  };
}
