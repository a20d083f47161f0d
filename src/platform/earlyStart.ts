/**
 * The page's first script, run before the entry script (see vite.config.ts): it starts the work the
 * first page waits for longest while the entry script is still downloading and compiling. The SQLite
 * worker is made (sqlite/earlyWorker.ts), and the stored settings are read: opening IndexedDB is
 * slow on a cold browser, and both the page's language and the catalogue's version check wait for
 * the settings. The preference store takes this read over when it is made (preferences.ts).
 */
import './sqlite/earlyWorker';
import { readSettings, type SettingsRead } from './preferences.browser';

declare global {
  var __quillmereEarlySettings: Promise<SettingsRead> | undefined;
}

try {
  // With site data blocked, merely reaching the storage throws: the store finds the same when made.
  const read = readSettings(indexedDB);
  // Its failure is the store's to report, when it takes the read over.
  read.catch(() => {});
  globalThis.__quillmereEarlySettings = read;
} catch {
  // the store reads the settings itself, and says what fails
}
