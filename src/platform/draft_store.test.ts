/*
 * Runs openDraftStore over in-memory stores to show that a draft is readable only while its key
 * survives. Opening twice over the same pair of stores plays the part of an app restart.
 */
import { openDraftStore } from './draft_store';
import { MemoryKeyValueStore } from './key_value_store';
import { MemoryLocalStore } from './local_store_types';

describe('openDraftStore on the phone', () => {
  it('keeps its key in the encrypted store, so the next run reads the draft back', async () => {
    const [secure, files] = [new MemoryKeyValueStore(), new MemoryLocalStore()];
    await (await openDraftStore(secure, files)).write('checkoutDraft', 'typed');
    expect(secure.values.get('draftSealKey')).toMatch(/^[0-9a-f]{64}$/);
    expect(await (await openDraftStore(secure, files)).read('checkoutDraft')).toBe('typed');
  });

  it('makes a new key when the kept one is unreadable; what was sealed before is gone', async () => {
    const [secure, files] = [new MemoryKeyValueStore(), new MemoryLocalStore()];
    await (await openDraftStore(secure, files)).write('checkoutDraft', 'typed');
    // hexToBytes throws on this text, readKey turns that into undefined, and reopening then writes
    // a fresh key over it.
    await secure.write('draftSealKey', 'not hex');
    const reopened = await openDraftStore(secure, files);
    expect(secure.values.get('draftSealKey')).toMatch(/^[0-9a-f]{64}$/);
    // The sealed draft was made under the old key, so it reads as absent.
    expect(await reopened.read('checkoutDraft')).toBeUndefined();
  });
});
