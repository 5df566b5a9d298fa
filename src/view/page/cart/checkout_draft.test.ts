import { AddressController } from '../../../controller/address/address_controller';
import { setLogSink } from '../../../core/logger';
import { MemoryLocalStore } from '../../../platform/local_store_types';
import { CheckoutDraftService } from '../../../service/checkout_draft_service';
import { CheckoutDraftKeeper, readDraft } from './checkout_draft';
import { CheckoutForm } from './checkout_form';

/** Counts the draft's writes; keeps no bytes when told, as a browser does. */
class CountingStore extends MemoryLocalStore {
  writes = 0;
  constructor(private readonly keepsBytes = true) {
    super();
  }
  override writeText(name: string, text: string): void {
    this.writes += 1;
    super.writeText(name, text);
  }
  override writeBytes(name: string, bytes: Uint8Array): string | undefined {
    return this.keepsBytes ? super.writeBytes(name, bytes) : undefined;
  }
}

const now = new Date(2026, 0, 10, 9);
let store: CountingStore;

/** A checkout as the page opens it: a fresh form, the draft restored into it, watched. */
function open(address = new AddressController()) {
  const form = new CheckoutForm('Mya', undefined, now);
  const keeper = new CheckoutDraftKeeper(form, address, now, 500);
  const lost = jest.fn();
  keeper.start(lost);
  return { form, keeper, address, lost };
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  store = new CountingStore();
  CheckoutDraftService.useStore(store);
});

afterEach(() => jest.useRealTimers());

describe('CheckoutDraftKeeper', () => {
  it('writes once, a moment after the last change, and a new checkout comes back where it was', () => {
    const first = open();
    first.form.choosePaymentType(false);
    first.form.step = 2;
    for (const text of ['0', '09', '09 5', '09 55']) first.form.phone = text;
    first.form.note = 'Ring twice';
    first.form.pickDate(new Date(2026, 0, 20));
    first.form.deliveryTime = '12 AM - 14 PM';
    first.address.choosePaymentMethod(3);
    jest.advanceTimersByTime(499);
    expect(store.writes).toBe(0);
    jest.advanceTimersByTime(1);
    expect(store.writes).toBe(1);
    first.keeper.close();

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
    expect(again.form.pickedDate).toEqual(new Date(2026, 0, 20));
    expect(again.address.selectedPaymentMethodId).toBe(3);
  });

  it('writes what waits when the page goes, and drops the draft for good when discarded', () => {
    const first = open();
    first.form.addressDetail = 'No. 5, Pyay Road';
    first.keeper.close();
    expect(store.writes).toBe(1);

    const second = open();
    expect(second.form.addressDetail).toBe('No. 5, Pyay Road');
    second.form.note = 'typed just before the order';
    second.keeper.discard();
    jest.advanceTimersByTime(1000);
    second.form.note = 'after';
    jest.advanceTimersByTime(1000);
    expect(store.texts.size).toBe(0);
    expect(open().form.addressDetail).toBe('');
  });

  it('drops a delivery day that is no longer offered and a step past the last', () => {
    store.writeText(
      'checkoutDraft',
      JSON.stringify({ ...draftJson, step: 3, isCod: true, deliveryDate: '2026-01-12' }),
    );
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
    const again = open();
    await jest.runAllTimersAsync();
    expect(again.form.paymentSlip).toEqual(new Uint8Array([1, 2]));
    expect(again.form.paymentSlipTwo).toEqual(new Uint8Array([3]));
    expect(again.lost).not.toHaveBeenCalled();

    CheckoutDraftService.useStore((store = new CountingStore(false)));
    const browser = open();
    browser.form.step = 3;
    browser.form.paymentSlip = new Uint8Array([1, 2]);
    browser.keeper.close();
    const reloaded = open();
    await jest.runAllTimersAsync();
    expect(reloaded.form.step).toBe(3);
    expect(reloaded.form.paymentSlip).toBeUndefined();
    expect(reloaded.lost).toHaveBeenCalledTimes(1);
  });
});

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
  it.each([
    ['a draft', draftJson, true],
    ['no place yet', { ...draftJson, regionId: undefined, cityId: undefined }, true],
    ['not an object', 'draft', false],
    ['a step past the last', { ...draftJson, step: 4 }, false],
    ['a text that is not one', { ...draftJson, phone: 9 }, false],
    ['a missing text', { ...draftJson, note: undefined }, false],
    ['a slip address that is not text', { ...draftJson, slipCount: 1, slips: [1] }, false],
  ])('%s', (_, raw, valid) => {
    expect(readDraft(raw) !== undefined).toBe(valid);
  });
});
