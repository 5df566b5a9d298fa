/*
 * Checks that the browser's id is made once, stored and reused, with a Map standing in for
 * localStorage.
 */
import { readDeviceId } from './device_id.web';

/** The few Storage members the id uses, over a Map. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * The property must be configurable, or installing a second storage later in the test would throw.
 */
const useStorage = (storage: Pick<Storage, 'getItem' | 'setItem'>) =>
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

describe('web device id', () => {
  it('makes a random id once and then keeps it', async () => {
    useStorage(memoryStorage());
    const first = await readDeviceId();
    // 16 random bytes at two hex digits each make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await readDeviceId()).toBe(first);

    useStorage(memoryStorage());
    expect(await readDeviceId()).not.toBe(first);
  });
});
