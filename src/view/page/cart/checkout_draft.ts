import { reaction } from 'mobx';

import type {
  AddressController,
  PreferredPlace,
} from '../../../controller/address/address_controller';
import { dayText, parseDayText } from '../../../core/calendar_day';
import { keepDelayMs, onPageLeave } from '../../../platform/page_leave';
import { CheckoutDraftService } from '../../../service/checkout_draft_service';
import { deliveryDayRange, type CheckoutForm } from './checkout_form';

/** What is kept of one checkout; slips as the addresses they can be read back from. */
export interface CheckoutDraft {
  step: number;
  isPaymentTypeChosen: boolean;
  isCod: boolean;
  name: string;
  phone: string;
  socialLink: string;
  addressDetail: string;
  note: string;
  deliveryDate: string;
  deliveryTime: string;
  regionId: number | undefined;
  cityId: number | undefined;
  paymentMethodId: number;
  /** How many slips were picked. */
  slipCount: number;
  /** The kept ones; fewer than `slipCount` where the platform could not keep them. */
  slips: string[];
  /** The key of the order attempt, once one was sent. */
  orderKey?: string;
}

const texts = [
  'name',
  'phone',
  'socialLink',
  'addressDetail',
  'note',
  'deliveryDate',
  'deliveryTime',
] as const;

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isId = (value: unknown): value is number | undefined => value === undefined || isWhole(value);

/** A stored draft, or undefined when it is not one this version wrote. */
export function readDraft(raw: unknown): CheckoutDraft | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const d = raw as Record<string, unknown>;
  const valid =
    isWhole(d.step) &&
    d.step <= 3 &&
    typeof d.isPaymentTypeChosen === 'boolean' &&
    typeof d.isCod === 'boolean' &&
    texts.every((key) => typeof d[key] === 'string') &&
    isId(d.regionId) &&
    isId(d.cityId) &&
    isWhole(d.paymentMethodId) &&
    isWhole(d.slipCount) &&
    Array.isArray(d.slips) &&
    d.slips.every((slip) => typeof slip === 'string') &&
    (d.orderKey === undefined || typeof d.orderKey === 'string');
  return valid ? (d as unknown as CheckoutDraft) : undefined;
}

function capture(form: CheckoutForm, address: AddressController, slips: string[]): CheckoutDraft {
  // Until the restored place is chosen again, the draft keeps it rather than "none".
  const preferred = address.preferredPlace;
  return {
    step: form.step,
    isPaymentTypeChosen: form.isPaymentTypeChosen,
    isCod: form.isCod,
    name: form.name,
    phone: form.phone,
    socialLink: form.socialLink,
    addressDetail: form.addressDetail,
    note: form.note,
    deliveryDate: form.deliveryDate,
    deliveryTime: form.deliveryTime,
    regionId: address.selectedRegion?.id ?? preferred?.regionId,
    cityId: address.selectedCity?.id ?? preferred?.cityId,
    paymentMethodId: address.selectedPaymentMethodId,
    slipCount:
      (form.paymentSlip === undefined ? 0 : 1) + (form.paymentSlipTwo === undefined ? 0 : 1),
    slips,
    orderKey: form.orderKey,
  };
}

/** The draft's entries go back into a new form, not yet on screen. */
function apply(draft: CheckoutDraft, form: CheckoutForm, now: Date): void {
  for (const key of texts) form[key] = draft[key];
  form.isPaymentTypeChosen = draft.isPaymentTypeChosen;
  form.isCod = draft.isCod;
  form.step = Math.min(draft.step, form.stepCount - 1);
  form.orderKey = draft.orderKey;
  const day = parseDayText(draft.deliveryDate);
  // A day that has come too close since is no longer offered.
  if (day === undefined || draft.deliveryDate < dayText(deliveryDayRange(now).first)) {
    form.deliveryDate = '';
  } else {
    form.pickedDate = day;
  }
}

/**
 * Keeps one customer's checkout entries as they change, a moment after the last change on the
 * phone (typing is never held up by storage) and at once in a browser, and at once when the app
 * goes to the background, the page is left or an order's key is made. Without a known customer
 * nothing is kept or restored.
 */
export class CheckoutDraftKeeper {
  /** The place of the restored draft, for the region and city lists. */
  readonly place: PreferredPlace | undefined;
  private readonly restored: CheckoutDraft | undefined;
  private readonly session = CheckoutDraftService.session();
  private slips: string[] = [];
  private pending: CheckoutDraft | undefined;
  private writtenKey: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly form: CheckoutForm,
    private readonly address: AddressController,
    private readonly customerId: number | undefined,
    now = new Date(),
    private readonly delayMs = keepDelayMs,
  ) {
    const draft =
      customerId === undefined ? undefined : readDraft(CheckoutDraftService.read(customerId));
    this.restored = draft;
    this.writtenKey = draft?.orderKey;
    if (draft !== undefined) apply(draft, form, now);
    this.place =
      draft?.regionId === undefined
        ? undefined
        : { regionId: draft.regionId, cityId: draft.cityId };
  }

  /**
   * Starts watching the form and reads the restored slips back; `onSlipsLost` is told when the
   * draft had slips that could not be kept, so the customer can pick them again.
   */
  start(onSlipsLost: () => void): void {
    const { form, address, restored } = this;
    // The shared controller changes only once the page is up, never while it is drawn.
    if (restored !== undefined && restored.paymentMethodId !== 0) {
      address.choosePaymentMethod(restored.paymentMethodId);
    }
    if (restored !== undefined && restored.slipCount > 0) {
      if (restored.slips.length < restored.slipCount) onSlipsLost();
      else void this.restoreSlips(restored.slips, onSlipsLost);
    }
    this.stops.push(
      reaction(
        () => [form.paymentSlip, form.paymentSlipTwo] as const,
        ([first, second]) => this.keepSlips(first, second),
      ),
      reaction(
        () => capture(form, address, this.slips),
        (draft) => this.schedule(draft),
        { equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
      ),
      onPageLeave(() => this.flush()),
    );
  }

  /** Writes what is waiting; the page is going away. */
  close(): void {
    this.stopWatching();
    this.flush();
  }

  /** The checkout is done with (the order placed, or left with its chevron): the draft goes. */
  discard(): void {
    this.stopWatching();
    clearTimeout(this.timer);
    this.pending = undefined;
    CheckoutDraftService.remove(this.session);
  }

  private schedule(draft: CheckoutDraft): void {
    this.pending = draft;
    clearTimeout(this.timer);
    // A new order key is kept before its order is answered: a retry after a kill sends the same.
    if (draft.orderKey !== this.writtenKey) this.flush();
    else this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  private flush(): void {
    clearTimeout(this.timer);
    const { pending, customerId } = this;
    if (pending === undefined || customerId === undefined) return;
    CheckoutDraftService.write(this.session, customerId, pending);
    this.writtenKey = pending.orderKey;
    this.pending = undefined;
  }

  private keepSlips(first: Uint8Array | undefined, second: Uint8Array | undefined): void {
    const kept = [first, second].flatMap((bytes, index) => {
      if (bytes === undefined) return [];
      const address = CheckoutDraftService.keepSlip(this.session, index as 0 | 1, bytes);
      return address === undefined ? [] : [address];
    });
    this.slips = kept;
    this.schedule(capture(this.form, this.address, kept));
  }

  private async restoreSlips(addresses: string[], onSlipsLost: () => void): Promise<void> {
    const read = await Promise.all(
      addresses.map((address) => CheckoutDraftService.readSlip(address)),
    );
    const [first, second] = read;
    if (read.includes(undefined)) onSlipsLost();
    // Picked again meanwhile: the new pick stands.
    if (this.form.paymentSlip !== undefined || first === undefined) return;
    this.form.paymentSlip = first;
    this.form.paymentSlipTwo = second;
  }

  private stopWatching(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
