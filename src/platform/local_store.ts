/*
 * Keeps named texts and bytes as files in one folder under the app's documents, created on first
 * use.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { LocalStore } from './local_store_types';

/** Small files in the app's own documents folder, which the system keeps across restarts. */
function file(name: string): File {
  const folder = new Directory(Paths.document, 'local');
  if (!folder.exists) folder.create({ idempotent: true });
  return new File(folder, name);
}

/**
 * Texts and bytes share one set of names, so writing bytes under a text's name replaces that text.
 */
function write(name: string, content: string | Uint8Array): File {
  const target = file(name);
  if (!target.exists) target.create();
  target.write(content);
  return target;
}

export const localStore: LocalStore = {
  readText(name) {
    const source = file(name);
    // A name never written gives undefined, while an empty file gives an empty string.
    return source.exists ? source.textSync() : undefined;
  },
  writeText(name, text) {
    write(name, text);
  },
  writeBytes(name, bytes) {
    return write(name, bytes).uri;
  },
  async readBytes(address) {
    // This takes the full uri that writeBytes returned, not a name, so it bypasses the folder
    // lookup.
    const source = new File(address);
    return source.exists ? source.bytes() : undefined;
  },
  remove(name) {
    const target = file(name);
    if (target.exists) target.delete();
  },
};
