// Android: each app version starts a fresh database file; the files of other versions are dead
// weight on the phone and go when the current one is opened.
import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { isOtherVersionFile } from './driver';

export async function deleteOtherVersions(currentFileName: string, packageName: string): Promise<void> {
  try {
    const directory = new Directory(SQLite.defaultDatabaseDirectory as string);
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (entry instanceof File && isOtherVersionFile(entry.name, packageName, currentFileName)) {
        try {
          entry.delete();
        } catch {
          // Left for the next start.
        }
      }
    }
  } catch {
    // Clean-up never stands in the way of opening the current database.
  }
}
