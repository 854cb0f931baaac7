// Where the web build keeps an installed update package: one record in IndexedDB.
const DB_NAME = 'app-packages';
const STORE = 'packages';

export interface InstalledPackage {
  data: ArrayBuffer;
  /** The app version the package was installed over. */
  appVersion: string;
  installedAt: number;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so every put must name
    // its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('package store could not be opened'));
  });
}

export async function putPackage(factory: IDBFactory, pkg: InstalledPackage): Promise<void> {
  const db = await openDb(factory);
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      // The fixed key makes a new package replace the one before it.
      tx.objectStore(STORE).put(pkg, 'current');
      // Waits for the transaction rather than the put request, since the commit can still fail
      // after the request succeeds.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('package could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('package store aborted'));
    });
  } finally {
    // Runs after failure too, as an open connection would block a later version upgrade.
    db.close();
  }
}

