/*
 * Tests the saving and restoring of checkout entries against in-memory stores and fake timers.
 * Each keeper test opens a checkout, changes its form, lets the delay pass or closes the keeper,
 * then simulates a new run and opens another checkout to see what came back. The draft goes
 * through the secure store and the slip bytes through the local store, so both are inspected. A
 * separate table checks which raw values are accepted as a draft.
 */
import { bindCheckoutDraft } from '../../../binding/checkout_draft_binding';
import { AddressController } from '../../../controller/address/address_controller';
import { setLogSink } from '../../../core/logger';
import type { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { MemoryLocalStore } from '../../../platform/local_store_types';
import { CheckoutDraftService } from '../../../service/checkout_draft_service';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { memorySecureStore } from '../../../testing/memory_secure_store';
import { CheckoutDraftKeeper, readDraft } from './checkout_draft';
import { CheckoutForm } from './checkout_form';

/** Keeps no bytes when told, as a browser does. */
class SlipStore extends MemoryLocalStore {
  /**
   * With false, a slip gets no address: slipCount then exceeds the length of slips, which the next
   * start reports as lost.
   */
  constructor(private readonly keepsBytes = true) {
    super();
  }
  override writeBytes(name: string, bytes: Uint8Array): string | undefined {
    return this.keepsBytes ? super.writeBytes(name, bytes) : undefined;
  }
}

/**
 * Months count from 0, so this is 10 January 2026. The first day offered is three days later, 13
 * January, which decides the dates used below.
 */
const now = new Date(2026, 0, 10, 9);
const ann = 7;
const ben = 8;
/**
 * Replaced before each test, so helpers must read these when called and not hold on to an old
 * store.
 */
let secure: MemoryKeyValueStore;
let slips: SlipStore;
let draftWrites: jest.SpyInstance;
let unbind: () => void;

/** A checkout as the page opens it for a customer: a fresh form, the draft restored, watched. */
function open(customerId: number | null = ann, address = new AddressController()) {
  // With no saved address, any text beyond the name must come from a draft. A null customer does
  // not trigger the default parameter, so it reaches the keeper as undefined.
  const form = new CheckoutForm('Mya', undefined, now);
  // The constructor already restores the entries; start, below, adds the payment method, the slips
  // and the watching. The explicit 500 ms replaces the platform's delay, so the timings are exact.
  const keeper = new CheckoutDraftKeeper(form, address, customerId ?? undefined, now, 500);
  const lost = jest.fn();
  keeper.start(lost);
  return { form, keeper, address, lost };
}

/** A new run of the app: nothing in memory, the sealed draft read back for the stored token. */
async function restart() {
  // Open keepers are not closed by this, so entries still waiting must be flushed by the test
  // first.
  await CheckoutDraftService.follow(await SecureStorageService.fetchToken());
}

const sealedDraft = () => secure.values.get('checkoutDraft');

// The spy comes last because it needs the new secure store; writes made while that store is set up
// are not counted.
beforeEach(async () => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  slips = new SlipStore();
  CheckoutDraftService.useStore(slips);
  unbind = bindCheckoutDraft();
  secure = await memorySecureStore('tok');
  draftWrites = jest.spyOn(secure, 'write');
});

afterEach(() => {
  unbind();
  jest.useRealTimers();
});

describe('CheckoutDraftKeeper', () => {
  it('writes once, a moment after the last change, and the next run comes back where it was', async () => {
    const first = open();
    first.form.choosePaymentType(false);
    first.form.step = 2;
    for (const text of ['0', '09', '09 5', '09 55']) first.form.phone = text;
    first.form.note = 'Ring twice';
    first.form.pickDate(new Date(2026, 0, 20));
    first.form.deliveryTime = '12 AM - 14 PM';
    first.address.choosePaymentMethod(3);
    // Each change restarts the timer, so 499 ms after the last one nothing is written, and one
    // more millisecond completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(draftWrites).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draftWrites).toHaveBeenCalledTimes(1);
    first.keeper.close();

    await restart();
    const again = open();
    expect(again.form).toMatchObject({
      step: 2,
      isPaymentTypeChosen: true,
      isCod: false,
      name: 'Mya',
      phone: '09 55',
      note: 'Ring twice',
      deliveryDate: '2026-01-20',
      deliveryTime: '12 AM - 14 PM',
    });
    // The draft holds only the day's text, so the calendar day is parsed back from it.
    expect(again.form.pickedDate).toEqual(new Date(2026, 0, 20));
    expect(again.address.selectedPaymentMethodId).toBe(3);
  });

  it('writes what waits when the page goes, and drops the draft for good when discarded', async () => {
    const first = open();
    first.form.addressDetail = 'No. 5, Pyay Road';
    first.keeper.close();
    // Advancing by 0 lets promise callbacks run without reaching the 500 ms delay, so a write seen
    // here came from close.
    await jest.advanceTimersByTimeAsync(0);
    expect(draftWrites).toHaveBeenCalledTimes(1);

    const second = open();
    expect(second.form.addressDetail).toBe('No. 5, Pyay Road');
    second.form.paymentSlip = new Uint8Array([1]);
    second.form.note = 'typed just before the order';
    // The slip was stored as soon as it was set, while the note still waits on the timer; discard
    // has to undo both.
    second.keeper.discard();
    await jest.advanceTimersByTimeAsync(1000);
    second.form.note = 'after';
    await jest.advanceTimersByTimeAsync(1000);
    expect(sealedDraft()).toBeUndefined();
    expect(slips.files.size).toBe(0);
    await restart();
    expect(open().form.addressDetail).toBe('');
  });

  it("is the customer's own: another customer, or none known, gets nothing of it", async () => {
    const first = open(ann);
    first.form.addressDetail = "Ann's street";
    first.keeper.close();
    await restart();
    // Opening a checkout without changing it writes nothing, so Ann's draft is still there for the
    // last check.
    expect(open(ben).form.addressDetail).toBe('');
    expect(open(null).form.addressDetail).toBe('');
    expect(open(ann).form.addressDetail).toBe("Ann's street");
  });

  it('goes with its slips when the user is forgotten, and a write from the page left open is dropped', async () => {
    const typed = open(ann);
    typed.form.step = 3;
    typed.form.paymentSlip = new Uint8Array([1, 2]);
    typed.form.addressDetail = "Ann's street";
    await jest.advanceTimersByTimeAsync(500);
    expect(sealedDraft()).toBeDefined();
    expect(slips.files.size).toBe(1);

    // A 401, a rejected token at start, logout and deletion all sign out through the reset.
    await SecureStorageService.reset();
    // This keeper still holds the session it took when it was opened, before the reset.
    typed.form.note = 'typed after the sign-out';
    typed.keeper.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(sealedDraft()).toBeUndefined();
    expect(slips.files.size).toBe(0);

    await SecureStorageService.saveToken('ben');
    await jest.advanceTimersByTimeAsync(0);
    const next = open(ben);
    expect(next.form.addressDetail).toBe('');
    expect(next.form.step).toBe(0);
    expect(sealedDraft()).toBeUndefined();
  });

  it('removes a draft an earlier version left in the clear, and restores nothing of it', async () => {
    slips.writeText('checkoutDraft', JSON.stringify(draftJson));
    await restart();
    expect(slips.texts.has('checkoutDraft')).toBe(false);
    expect(open().form.addressDetail).toBe('');
  });

  it('keeps a new order key at once, and a restored checkout sends the same one', async () => {
    const first = open();
    const key = first.form.orderAttemptKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The new key differs from the last written one, so the draft is flushed without the delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(draftWrites).toHaveBeenCalledTimes(1);

    await restart();
    const again = open();
    expect(again.form.orderAttemptKey()).toBe(key);
    again.keeper.discard();
    expect(open().form.orderAttemptKey()).not.toBe(key);
  });

  it('drops a delivery day that is no longer offered and a step past the last', async () => {
    // Step 3 passes readDraft, but cash on delivery has three steps, so it is lowered to 2. The
    // day falls before 13 January and is cleared.
    const kept = { ...draftJson, step: 3, isCod: true, deliveryDate: '2026-01-12' };
    await secure.write('checkoutDraft', JSON.stringify({ customerId: ann, draft: kept }));
    await restart();
    const { form } = open();
    expect(form.step).toBe(2);
    expect(form.deliveryDate).toBe('');
  });

  it('reads the slips back where they were kept, and says so where they could not be', async () => {
    const first = open();
    first.form.step = 3;
    first.form.paymentSlip = new Uint8Array([1, 2]);
    first.form.paymentSlipTwo = new Uint8Array([3]);
    first.keeper.close();
    await restart();
    const again = open();
    await jest.runAllTimersAsync();
    expect(again.form.paymentSlip).toEqual(new Uint8Array([1, 2]));
    expect(again.form.paymentSlipTwo).toEqual(new Uint8Array([3]));
    expect(again.lost).not.toHaveBeenCalled();

    CheckoutDraftService.useStore((slips = new SlipStore(false)));
    const browser = open();
    browser.form.step = 3;
    browser.form.paymentSlip = new Uint8Array([1, 2]);
    browser.keeper.close();
    await restart();
    // The draft counts one slip but has no address for it, so start reports the loss without
    // trying a read.
    const reloaded = open();
    await jest.runAllTimersAsync();
    expect(reloaded.form.step).toBe(3);
    expect(reloaded.form.paymentSlip).toBeUndefined();
    expect(reloaded.lost).toHaveBeenCalledTimes(1);
  });
});

/**
 * Must stand above the table below, which spreads it while the file loads; the earlier tests use
 * it only when they run.
 */
const draftJson = {
  step: 1,
  isPaymentTypeChosen: true,
  isCod: true,
  name: 'Mya',
  phone: '09',
  socialLink: '',
  addressDetail: 'abc',
  note: '',
  deliveryDate: '',
  deliveryTime: '',
  regionId: 12,
  cityId: 22,
  paymentMethodId: 0,
  slipCount: 0,
  slips: [],
};

describe('readDraft', () => {
  // Steps run from 0 to 3, so 4 fails. Region, city and order key may be missing, but a text field
  // may not.
  it.each([
    ['a draft', draftJson, true],
    ['no place yet', { ...draftJson, regionId: undefined, cityId: undefined }, true],
    ['not an object', 'draft', false],
    ['a step past the last', { ...draftJson, step: 4 }, false],
    ['a text that is not one', { ...draftJson, phone: 9 }, false],
    ['a missing text', { ...draftJson, note: undefined }, false],
    ['a slip address that is not text', { ...draftJson, slipCount: 1, slips: [1] }, false],
    ['an order key', { ...draftJson, orderKey: 'k' }, true],
    ['an order key that is not text', { ...draftJson, orderKey: 1 }, false],
  ])('%s', (_, raw, valid) => {
    expect(readDraft(raw) !== undefined).toBe(valid);
  });
});
