// The database file can be open in one tab only (its worker holds the file's
// access handles). Each tab asks for one named lock at start-up and keeps it
// for its life; a tab that cannot get it knows another one holds the file.

const LOCK_NAME = 'quivoffline.db';

/** True when this tab holds the database (or the platform has no locks: one window only). */
export function holdDatabaseLock(): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // held until the tab closes
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolve(true));
  });
}
