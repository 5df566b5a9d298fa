import { makeObservable, observable } from 'mobx';

import { dayAfter, dayText } from '../../../core/calendar_day';
import { randomKey } from '../../../platform/random_key';
import type { MyAddress } from '../../../data/model/my_address';
import type { TranslationKey } from '../../translate/translate';

/** The six delivery time slots, in order; each is shown and sent as it stands. */
export const deliveryTimeSlots = [
  '9 AM - 12 AM',
  '12 AM - 14 PM',
  '14 PM - 16 PM',
  '16 PM - 18 PM',
  '18 PM - 20 PM',
  '20 PM - 21 PM',
] as const;

/** What the customer entered in one checkout; dropped with the page. */
export class CheckoutForm {
  step = 0;
  isPaymentTypeChosen = false;
  isCod = false;
  name: string;
  phone = '';
  socialLink = '';
  addressDetail = '';
  note = '';
  /** "yyyy-MM-dd", or "" while none is chosen. */
  deliveryDate = '';
  /** The day the calendar opens on. */
  pickedDate: Date;
  deliveryTime = '';
  paymentSlip: Uint8Array | undefined = undefined;
  paymentSlipTwo: Uint8Array | undefined = undefined;
  /** Sent with every attempt of this checkout's order, so the shop places it once. */
  orderKey: string | undefined = undefined;

  constructor(profileName: string | undefined, savedAddress: MyAddress | undefined, now: Date) {
    this.name = profileName ?? '';
    if (savedAddress !== undefined) {
      this.addressDetail = savedAddress.address;
      this.phone = savedAddress.phone;
      this.socialLink = savedAddress.socialLink;
    }
    this.pickedDate = new Date(now.getTime() + 3 * 24 * 60 * 60 * 1000);
    makeObservable(this, {
      step: observable,
      isPaymentTypeChosen: observable,
      isCod: observable,
      name: observable,
      phone: observable,
      socialLink: observable,
      addressDetail: observable,
      note: observable,
      deliveryDate: observable,
      pickedDate: observable.ref,
      deliveryTime: observable,
      paymentSlip: observable.ref,
      paymentSlipTwo: observable.ref,
      orderKey: observable,
    });
  }

  /** Three steps for cash on delivery, four otherwise (also before a choice). */
  get stepCount(): number {
    return this.isCod ? 3 : 4;
  }

  choosePaymentType(isCod: boolean): void {
    this.isPaymentTypeChosen = true;
    this.isCod = isCod;
  }

  /** The order's key, made when the order is first sent and the same for every retry. */
  orderAttemptKey(): string {
    this.orderKey ??= randomKey();
    return this.orderKey;
  }

  pickDate(day: Date): void {
    this.deliveryDate = dayText(day);
    this.pickedDate = day;
  }
}

/** The days the delivery calendar offers: from three days ahead to a year ahead. */
export const deliveryDayRange = (now: Date) => ({
  first: dayAfter(now, 3),
  last: dayAfter(now, 365),
});

/** Step-two verification: the first problem's message, or "confirm" to ask about the address. */
export function verifyDelivery(form: CheckoutForm): TranslationKey | 'confirm' {
  // Only a text without any character is empty: spaces count as content.
  if (form.name.length === 0) return 'Provide Your  Name';
  if (form.phone.length === 0 && form.socialLink.length === 0) {
    return 'Provide phone or facebook profile';
  }
  return form.addressDetail.length > 2 ? 'confirm' : 'Address Detail is required';
}
