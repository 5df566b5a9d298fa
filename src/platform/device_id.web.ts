// A browser has no device id: make a random one once and keep it. It is not a secret.
const storageKey = 'velmora.deviceId';

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export async function readDeviceId(): Promise<string | undefined> {
  const kept = localStorage.getItem(storageKey);
  if (kept !== null && kept !== '') return kept;
  // getRandomValues also works outside secure contexts, unlike randomUUID.
  const made = hex(crypto.getRandomValues(new Uint8Array(16)));
  localStorage.setItem(storageKey, made);
  return made;
}
