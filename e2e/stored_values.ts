// What the page keeps in the browser's storage, read behind the app's back.

export interface Kept {
  localStorage: string[];
  indexedDb: string[];
  keys: { type: string; extractable: boolean }[];
}

// Everything the page keeps in localStorage and IndexedDB ("database/store/key: value"), binary values as Latin-1 text so a
// clear-text token would show. A string, not a function: tsx's name helpers do not exist there.
export const dumpStorage = `(async () => {
  const text = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    }
    if (value !== null && typeof value === 'object') {
      return Object.entries(value).map(([key, inner]) => key + '=' + text(inner)).join(';');
    }
    return String(value);
  };
  const kept = { localStorage: [], indexedDb: [], keys: [] };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    kept.localStorage.push(key + '=' + localStorage.getItem(key));
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of db.objectStoreNames) {
      const read = (what) =>
        new Promise((resolve) => {
          const request = db.transaction(store).objectStore(store)[what]();
          request.onsuccess = () => resolve(request.result);
        });
      const names = await read('getAllKeys');
      const values = await read('getAll');
      values.forEach((value, index) => {
        if (value instanceof CryptoKey) {
          kept.keys.push({ type: value.algorithm.name, extractable: value.extractable });
        } else {
          kept.indexedDb.push(name + '/' + store + '/' + names[index] + ': ' + text(value));
        }
      });
    }
    db.close();
  }
  return kept;
})()`;
