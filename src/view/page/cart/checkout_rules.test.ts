/*
 * Checks the checkout rules without rendering anything: the fee arithmetic, the order of the
 * delivery checks, and how the form fills itself, counts its steps and handles dates. The totals
 * cases share one set of delivery settings and cart lines, while the form cases build a new form
 * each time because a form is changed in place.
 */
import { Cart } from '../../../data/model/cart';
import { Delivery } from '../../../data/model/delivery';
import { MyAddress } from '../../../data/model/my_address';
import { deliveryJson, myAddressJson } from '../../../testing/address_json';
import { cartLineJson } from '../../../testing/fixtures';
import { CheckoutForm, deliveryDayRange, verifyDelivery } from './checkout_form';
import { checkoutTotals } from './checkout_totals';

/**
 * A delivery fee of 30 that is waived from a cart total of 500, and 10 more for cash on delivery.
 */
const delivery = Delivery.fromJson(deliveryJson(30, 500, 10));
/**
 * Only the quantities of these lines enter the result; the cart total is passed in separately,
 * which lets the cases vary it freely.
 */
const lines = [Cart.fromJson(cartLineJson(1, 2, 100)), Cart.fromJson(cartLineJson(2, 1, 299))];

describe('checkout totals', () => {
  // The pairs sit on both sides of the limit: 499 still pays 30, and 500 no longer does. The
  // cash-on-delivery fee of 10 is not waived, so 500 becomes 510.
  it.each([
    [499, true, 40, 539],
    [500, true, 10, 510],
    [499, false, 30, 529],
    [500, false, 0, 500],
  ])(
    'a cart total of %i, cash on delivery %p: delivery fee %i, grand total %i',
    (total, isCod, fee, grand) => {
      expect(checkoutTotals(lines, total, delivery, isCod)).toEqual({
        quantity: 3,
        total,
        deliveryFee: fee,
        grandTotal: grand,
      });
    },
  );

  // The cash-on-delivery fee is left out as well, although isCod is true.
  it('charges nothing while the delivery settings are not loaded', () => {
    expect(checkoutTotals(lines, 499, undefined, true)).toEqual({
      quantity: 3,
      total: 499,
      deliveryFee: 0,
      grandTotal: 499,
    });
  });
});

/**
 * Starts from a form with a name and no saved address, then overwrites just the fields a case
 * names.
 */
const form = (
  texts: Partial<Pick<CheckoutForm, 'name' | 'phone' | 'socialLink' | 'addressDetail'>>,
) => Object.assign(new CheckoutForm('Mya', undefined, new Date()), texts);

describe('step-two verification', () => {
  // The early cases leave later fields empty too, so the message received shows which check runs
  // first. A single space passes as a name and three spaces pass as an address: the texts are not
  // trimmed, and the address only has to reach three characters.
  it.each<[string, Partial<CheckoutForm>, string]>([
    ['an empty name first', { name: '', phone: '', addressDetail: '' }, 'Provide Your  Name'],
    [
      'no phone and no link',
      { name: ' ', phone: '', socialLink: '', addressDetail: '' },
      'Provide phone or facebook profile',
    ],
    [
      'an address of two letters',
      { name: ' ', phone: '09', addressDetail: 'ab' },
      'Address Detail is required',
    ],
    [
      'an address of three letters',
      { name: ' ', phone: '', socialLink: 'fb', addressDetail: 'abc' },
      'confirm',
    ],
    ['spaces as an address', { name: 'M', phone: '09', addressDetail: '   ' }, 'confirm'],
  ])('%s', (_what, texts, outcome) => {
    expect(verifyDelivery(form(texts))).toBe(outcome);
  });
});

describe('CheckoutForm', () => {
  it('fills the name from the profile and the rest from the saved address', () => {
    // A null phone in the saved address must become an empty text, which the input can show.
    const saved = MyAddress.fromJson(myAddressJson(9, 1, 2, { phone: null }));
    const filled = new CheckoutForm(undefined, saved, new Date());
    expect(filled).toMatchObject({ name: '', phone: '', addressDetail: 'No. 5, Pyay Road' });
    expect(filled.socialLink).toBe('https://facebook.com/aye');
    expect(new CheckoutForm('Mya', undefined, new Date()).name).toBe('Mya');
  });

  it('has four steps until cash on delivery is chosen', () => {
    const chosen = form({});
    // The count is four before any choice, the same as for prepaid; isPaymentTypeChosen tells the
    // two apart.
    expect(chosen.stepCount).toBe(4);
    chosen.choosePaymentType(true);
    expect(chosen.stepCount).toBe(3);
    chosen.choosePaymentType(false);
    expect(chosen).toMatchObject({ stepCount: 4, isPaymentTypeChosen: true });
  });

  it('offers days from three days ahead, opens on the last choice and stores it as yyyy-MM-dd', () => {
    // Months count from 0, so 2 is March. The time of 9:30 is dropped: the range runs from
    // midnight on 13 March 2025 to 10 March 2026.
    const tenthOfMarch = new Date(2025, 2, 10, 9, 30);
    expect(deliveryDayRange(tenthOfMarch).first).toEqual(new Date(2025, 2, 13));
    expect(deliveryDayRange(tenthOfMarch).last).toEqual(new Date(2026, 2, 10));
    const chosen = new CheckoutForm('Mya', undefined, tenthOfMarch);
    // With no day picked yet, the picker opens on the first day of the range.
    expect(chosen.pickedDate.getDate()).toBe(13);
    chosen.pickDate(new Date(2025, 2, 15));
    expect(chosen.deliveryDate).toBe('2025-03-15');
    expect(chosen.pickedDate).toEqual(new Date(2025, 2, 15));
  });
});
