/*
 * Runs the sealed store over an in-memory file store, so each test can inspect or replace the raw
 * text that would otherwise reach the disk. That text is hexadecimal with the nonce first, and
 * tampering is done by moving or editing strings in the `texts` map.
 */
import { MemoryLocalStore } from './local_store_types';
import { SealedLocalStore } from './sealed_local_store';

const key = new Uint8Array(32).fill(7);
const draft = JSON.stringify({ customerId: 7, draft: { name: 'Aye Chan', phone: '09 450 111' } });

describe('SealedLocalStore', () => {
  it('writes only ciphertext, reads it back, and removes it', async () => {
    const files = new MemoryLocalStore();
    const sealed = new SealedLocalStore(key, files);
    await sealed.write('checkoutDraft', draft);
    expect([...files.texts.keys()]).toEqual(['checkoutDraft.sealed']);
    const text = files.texts.get('checkoutDraft.sealed') ?? '';
    expect(text).not.toContain('Aye');
    // Undoing the hexadecimal matters: encoded clear text would pass the check above.
    expect(Buffer.from(text, 'hex').toString('latin1')).not.toContain('Aye');
    expect(await sealed.read('checkoutDraft')).toBe(draft);
    await sealed.remove('checkoutDraft');
    expect(files.texts.size).toBe(0);
    expect(await sealed.read('checkoutDraft')).toBeUndefined();
  });

  it('reads nothing under another key, under another name, or altered', async () => {
    const files = new MemoryLocalStore();
    await new SealedLocalStore(key, files).write('checkoutDraft', draft);
    const text = files.texts.get('checkoutDraft.sealed') ?? '';
    expect(
      await new SealedLocalStore(new Uint8Array(32), files).read('checkoutDraft'),
    ).toBeUndefined();

    // Key and nonce are right here; only the authenticated name differs.
    files.texts.set('other.sealed', text);
    const sealed = new SealedLocalStore(key, files);
    expect(await sealed.read('other')).toBeUndefined();
    // The last digit belongs to the authentication tag. Choosing between two digits guarantees a
    // real change whatever the tag ends in.
    const flipped = text.slice(-1) === '0' ? '1' : '0';
    files.texts.set('checkoutDraft.sealed', text.slice(0, -1) + flipped);
    expect(await sealed.read('checkoutDraft')).toBeUndefined();
    // Clear JSON is not hexadecimal, so decoding throws before any decryption and the value still
    // reads as absent.
    files.texts.set('checkoutDraft.sealed', draft);
    expect(await sealed.read('checkoutDraft')).toBeUndefined();
  });
});
