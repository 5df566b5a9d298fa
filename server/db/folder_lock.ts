import { join } from 'node:path';
import Database from 'better-sqlite3';

const LOCK_FILE = 'velmora.lock';

/** Another server holds the data folder. */
export class DataFolderInUse extends Error {
  constructor(readonly dir: string) {
    super(
      `The data folder ${dir} is in use by another Velmora server. ` +
        'Stop that server, or set DATA_DIR to another folder.',
    );
  }
}

/**
 * Takes the data folder for this process alone, before anything in it is read or changed, and
 * returns its release. The lock is SQLite's exclusive lock on a file of its own, an operating
 * system lock: a process that dies, however it dies, leaves the folder free.
 */
export function lockDataFolder(dir: string): () => void {
  const lock = new Database(join(dir, LOCK_FILE), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') throw new DataFolderInUse(dir);
    throw error;
  }
  return () => {
    if (lock.open) lock.close();
  };
}
