// For any reply at all, every repository returns a success holding fully valid records or a
// failure with a message, and never throws.
import fc from 'fast-check';

import { setLogSink } from '../../core/logger';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { SecureStorageService } from '../../service/secure_storage_service';
import * as json from '../../testing/json_arbitraries';
import { fakeBackend } from '../../testing/fake_transport';
import type { ApiResponse, Page } from '../model/api_response';
import { AppData } from '../model/app_data';
import { Brand } from '../model/brand';
import { Cart } from '../model/cart';
import { City } from '../model/city';
import { Delivery } from '../model/delivery';
import { InAppNoti } from '../model/in_app_noti';
import { isJsonObject, type JsonObject, type JsonValue } from '../model/json_reader';
import { MyAddress } from '../model/my_address';
import { MyNotification } from '../model/my_notification';
import { MyService } from '../model/my_service';
import { Order } from '../model/order';
import { OrderDetail } from '../model/order_detail';
import { PaymentMethod } from '../model/payment_method';
import { Product } from '../model/product';
import { ProductCategory } from '../model/product_category';
import { Profile } from '../model/profile';
import { Region } from '../model/region';
import { AddressRepository } from './address_repository';
import { applyReplyRule, pageFromData } from './reply_rule';
import { CartRepository } from './cart_repository';
import { NotificationRepository } from './notification_repository';
import { OrderRepository } from './order_repository';
import { ProductRepository } from './product_repository';
import { ProfileRepository } from './profile_repository';
import { ServiceRepository } from './service_repository';
import { UserAuthRepository } from './user_auth_repository';

/** Nothing in a record may be null, NaN, infinite, an invalid date or left-over raw JSON. */
function fullyValid(value: unknown): boolean {
  // An undefined value passes because optional members that are absent are read as undefined.
  // Functions, symbols and bigints fall through to the default and are refused.
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      // typeof null is 'object', so null has to be caught here; Object.values further down would
      // throw on it.
      if (value === null) return false;
      // Dates need their own test before the general one: a Date has no enumerable members, so an
      // invalid one would pass Object.values(...).every without being looked at.
      if (value instanceof Date) return Number.isFinite(value.getTime());
      if (Array.isArray(value)) return value.every(fullyValid);
      return Object.values(value).every(fullyValid);
    default:
      return false;
  }
}

/** A record class; several keep their constructor private, so only the prototype is named. */
type RecordClass = { prototype: object };

/**
 * Both the prototype and the contents are checked, so a plain object with the right members is not
 * accepted as a record.
 */
const isA = (type: RecordClass, value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.prototype.isPrototypeOf.call(type.prototype, value) &&
  fullyValid(value);
const one = (type: RecordClass) => (data: unknown) => isA(type, data);
/**
 * An empty array passes, since a reply with no records is still a valid list.
 */
const many = (type: RecordClass) => (data: unknown) =>
  Array.isArray(data) && data.every((item) => isA(type, item));
/**
 * The cast checks nothing at run time; the line below does. A missing flag may read as undefined,
 * but null or any other type in its place is an error.
 */
const page = (type: RecordClass) => (data: unknown) => {
  const { items, hasMorePage } = data as Page<unknown>;
  return many(type)(items) && (hasMorePage === undefined || typeof hasMorePage === 'boolean');
};
/**
 * Tests only for strings, not for addresses, because getBanners takes the text form of whatever
 * element it finds and a broken reply can hold other values.
 */
const texts = (data: unknown) =>
  Array.isArray(data) && data.every((item) => typeof item === 'string');
const successText = (data: unknown) => data === 'Success';
/**
 * A sign-in that succeeds must yield a token that is not empty.
 */
const token = (data: unknown) => typeof data === 'string' && data !== '';

type Marker = 'success' | 'status';

/**
 * One repository call together with what is needed to generate a passing reply for it and to judge
 * the result.
 */
interface Case {
  name: string;
  call: () => Promise<ApiResponse<unknown>>;
  /** The reply's "data" when it is valid; undefined where the result is not built from it. */
  data?: fc.Arbitrary<JsonValue>;
  /** Other members a valid reply carries. */
  extra?: fc.Arbitrary<JsonObject>;
  /**
   * When left out, the boolean "success" decides, the same default that applyReplyRule uses.
   */
  marker?: Marker;
  /**
   * Called only for successes, with the data the repository returned.
   */
  valid: (data: unknown) => boolean;
}

/**
 * With isCod true the order gets past the slip check in placeOrder. With false and no slip, each
 * run would be refused before a request was made and the success outcome would never be seen.
 */
const cod = {
  name: 'Aye',
  phone: '09123',
  socialLink: '',
  address: 'No. 5',
  regionId: 1,
  cityId: 2,
  postalCode: '123456',
  paymentId: 0,
  note: '',
  deliveryFee: 3000,
  isCod: true,
  deliveryDate: '',
  deliveryTime: '',
};
const place = {
  address: 'No. 5',
  cityId: 2,
  name: 'Aye',
  phone: '09123',
  postalCode: '123456',
  regionId: 1,
  socialLink: '',
};
/**
 * Product pages carry the flag inside "meta" and order pages at the top level, so these two
 * generators must agree with the 'meta' and 'top' given to pageFromData.
 */
const metaPaging = fc.record({ meta: fc.record({ has_more_page: fc.boolean() }) });
const topPaging = fc.record({ has_more_page: fc.boolean() });
/**
 * The prefix and at least 16 characters keep a token from turning up in a log line by chance; a
 * token such as "a" would match ordinary words.
 */
const loginToken = fc
  .string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 16, maxLength: 32 })
  .map((hex) => `tok_${hex}`);
const { listOf } = json;

/**
 * The names serve as test titles, but login and registration are also looked up by name in the
 * sign-in tests below, so those must be changed in both places.
 */
const cases: Case[] = [
  {
    name: 'products',
    // The fake backend answers from one shared variable, so the arguments of these calls do not
    // influence the reply.
    call: () => ProductRepository.getProducts({ page: 1 }),
    data: listOf(json.product),
    extra: metaPaging,
    valid: page(Product),
  },
  {
    name: 'recommended products',
    call: () => ProductRepository.getRecommendProducts(),
    data: listOf(json.product),
    valid: many(Product),
  },
  {
    name: 'banners',
    call: () => ProductRepository.getBanners(),
    data: listOf(fc.webUrl()),
    valid: texts,
  },
  {
    name: 'categories',
    call: () => ProductRepository.getCategories(),
    data: listOf(json.category),
    valid: many(ProductCategory),
  },
  {
    name: 'brands',
    call: () => ProductRepository.getBrands(),
    data: listOf(json.brand),
    valid: many(Brand),
  },
  {
    name: 'in-app notifications',
    call: () => ProductRepository.getInAppNotis(),
    data: listOf(json.inAppNoti),
    valid: many(InAppNoti),
  },
  {
    name: 'cart',
    // Without the 'status' marker the generated replies would carry success: true, which this call
    // does not accept as passed.
    call: () => CartRepository.getCart(1, 't'),
    data: listOf(json.cartLine),
    marker: 'status',
    valid: many(Cart),
  },
  {
    name: 'add to cart',
    // No "data" is described here, so the reply carries any JSON in its place and the result must
    // still be the fixed text.
    call: () => CartRepository.addToCart(1, 1, 't'),
    valid: successText,
  },
  {
    name: 'change a cart line',
    call: () => CartRepository.updateCart(1, true, 2, 't'),
    valid: successText,
  },
  {
    name: 'remove a cart line',
    call: () => CartRepository.deleteCart(1, 't'),
    valid: successText,
  },
  { name: 'empty the cart', call: () => CartRepository.clearCart('t'), valid: successText },
  {
    name: 'orders',
    call: () => OrderRepository.getOrders(1, 't'),
    data: listOf(json.order),
    extra: topPaging,
    valid: page(Order),
  },
  {
    name: 'order detail',
    // Here "data" is a single object, not a list, so it is judged with one instead of many.
    call: () => OrderRepository.getOrderDetail(1, 't'),
    data: json.orderDetail,
    marker: 'status',
    valid: one(OrderDetail),
  },
  { name: 'place an order', call: () => OrderRepository.placeOrder(cod, 't'), valid: successText },
  {
    name: 'regions',
    call: () => AddressRepository.getRegions(),
    data: listOf(json.region),
    valid: many(Region),
  },
  {
    name: 'cities',
    call: () => AddressRepository.getCities(1),
    data: listOf(json.city),
    valid: many(City),
  },
  {
    name: 'saved addresses',
    call: () => AddressRepository.getMyAddresses('t'),
    data: listOf(json.myAddress),
    valid: many(MyAddress),
  },
  {
    name: 'store an address',
    call: () => AddressRepository.storeMyAddress(place, 't'),
    valid: successText,
  },
  {
    name: 'change an address',
    call: () => AddressRepository.updateMyAddress(1, place, 't'),
    valid: successText,
  },
  {
    name: 'payment methods',
    call: () => AddressRepository.getPaymentMethods(),
    data: listOf(json.paymentMethod),
    valid: many(PaymentMethod),
  },
  {
    name: 'delivery settings',
    call: () => AddressRepository.getDeliveryInfo(),
    data: json.delivery,
    valid: one(Delivery),
  },
  {
    name: 'profile',
    call: () => ProfileRepository.getProfile('t'),
    data: json.profile,
    valid: one(Profile),
  },
  {
    name: 'application data',
    call: () => ProfileRepository.getAppData(),
    data: json.appData,
    valid: one(AppData),
  },
  {
    name: 'inbox',
    call: () => NotificationRepository.getNotifications('t'),
    data: listOf(json.notification),
    valid: many(MyNotification),
  },
  {
    name: 'repair records',
    call: () => ServiceRepository.getServices('t'),
    data: listOf(json.service),
    valid: many(MyService),
  },
  {
    name: 'login',
    // The token is read from the top level of the reply, so it is generated as an extra member,
    // and "data" may be anything.
    call: () => UserAuthRepository.login('device', 'a@b.c', 'fcm', 'secret'),
    extra: fc.record({ token: loginToken }),
    valid: token,
  },
  {
    name: 'registration',
    // Unlike login, registration finds its token inside "data".
    call: () => UserAuthRepository.register('device', 'a@b.c', 'fcm', 'Aye', 'secret'),
    data: fc.record({ token: loginToken }),
    valid: token,
  },
  {
    name: 'account deletion',
    call: () => UserAuthRepository.deleteAccount('t'),
    valid: successText,
  },
];

/** An envelope as the backend sends it, around valid data, broken data or any JSON at all. */
function replyBody(c: Case): fc.Arbitrary<JsonValue> {
  // Where the result does not depend on "data", any JSON goes in, which also shows that it is
  // ignored.
  const data = c.data ?? json.anyJson;
  const passed: JsonObject = c.marker === 'status' ? { status: 'success' } : { success: true };
  // Later spreads win, so an extra member would replace one of the same name. In some runs the
  // message is left out altogether, because JSON has no undefined to send.
  const envelope = (payload: fc.Arbitrary<JsonValue>) =>
    fc
      .tuple(payload, c.extra ?? fc.constant({}), fc.option(fc.string(), { nil: undefined }))
      .map(([value, extra, message]): JsonObject => ({
        ...passed,
        data: value,
        ...extra,
        ...(message === undefined ? {} : { message }),
      }));
  // Of ten bodies about four are valid, four are valid but for one broken place, and two are loose
  // JSON. The broken ones matter most: they often get past the marker and reach the record
  // builders, where random JSON would rarely arrive.
  return fc.oneof(
    { weight: 4, arbitrary: envelope(data) },
    { weight: 4, arbitrary: json.brokenInOnePlace(envelope(data)) },
    { weight: 1, arbitrary: json.anyJson },
    {
      weight: 1,
      arbitrary: fc.dictionary(
        fc.constantFrom('success', 'status', 'data', 'message', 'meta', 'has_more_page', 'token'),
        json.anyJson,
      ),
    },
  );
}

/**
 * Six in eight draws are exactly 200, so the body usually decides the outcome. The named codes
 * cover both sides of the 299 to 300 boundary, and the last choice takes any status from 100 to
 * 599.
 */
const statusCode = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 299, 300, 401, 404, 422, 500) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/**
 * States the success test a second time, so that the expectation does not lean on the code it
 * checks. The comparison is strict: the text "true" or the number 1 does not pass, and neither
 * does a body that is not an object.
 */
function passedTest(body: JsonValue, marker: Marker): boolean {
  if (!isJsonObject(body)) return false;
  return marker === 'status' ? body.status === 'success' : body.success === true;
}

/**
 * Shared between the property and the fake backend. This works because each run awaits its call
 * before the next one assigns a new reply.
 */
let reply: { status: number; body: JsonValue } = { status: 200, body: {} };
let logLines: string[] = [];
let restoreLog: () => void;

beforeAll(() => {
  // A generated 401 makes the profile calls clear the secure store, so an in-memory one has to be
  // in place.
  SecureStorageService.useStore(new MemoryKeyValueStore());
  // Given as a function, it is evaluated when a request needs its answer, so assigning to reply is
  // enough to change what comes back.
  fakeBackend(() => reply);
});
beforeEach(() => {
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe.each(cases)('the $name repository', (c) => {
  it('answers any reply with valid records or a failure with a message, never throwing', async () => {
    // Gathers which outcomes occurred over all runs, for the check after the property.
    const seen = new Set<boolean>();
    await fc.assert(
      fc.asyncProperty(statusCode, replyBody(c), async (status, body) => {
        // Must come before the call, which would otherwise be answered with the reply of the
        // previous run.
        reply = { status, body };
        const result = await c.call();
        seen.add(result.ok);
        const ok = status >= 200 && status <= 299;
        if (result.ok) {
          // The check goes one way only: a success requires a 2xx status and the right marker, but
          // a reply with both may still fail when its records cannot be built.
          expect(ok && passedTest(body, c.marker ?? 'success')).toBe(true);
          expect(c.valid(result.data)).toBe(true);
        } else {
          // The exact set of members is compared, so a failure cannot carry leftover data as well.
          expect(Object.keys(result).sort()).toEqual(['kind', 'message', 'ok']);
          expect(typeof result.message).toBe('string');
          // A readable reason from the backend is passed on as it stands.
          const refused = !ok || !passedTest(body, c.marker ?? 'success');
          // Only a refusal has to repeat the backend's message. When the reply passed but could
          // not be read, the text comes from the raised error, so it is not compared.
          if (refused && isJsonObject(body) && typeof body.message === 'string') {
            expect(result.message).toBe(body.message);
          }
        }
      }),
      { numRuns: 150 },
    );
    // The generators reach both outcomes; a property that only ever fails proves little.
    expect([...seen].sort()).toEqual([false, true]);
  });
});

describe('the sign-in replies', () => {
  // The login body holds the token in two places, so a log line that hid only one of them would be
  // noticed.
  it.each([
    ['login', (t: string): JsonObject => ({ success: true, token: t, data: { token: t } })],
    ['registration', (t: string): JsonObject => ({ success: true, data: { token: t } })],
  ])('never put the %s token in a log line', async (name, body) => {
    // Takes the call from the table above, so the sign-in arguments are written only once.
    const c = cases.find((each) => each.name === name);
    // The whole range of statuses is used because failures are logged on other paths than
    // successes. These bodies have no "message", so a 500 logs the text of a reading error, which
    // must not quote the token.
    await fc.assert(
      fc.asyncProperty(loginToken, fc.integer({ min: 100, max: 599 }), async (t, status) => {
        // beforeEach runs once for the whole property, so the lines are reset here for each run.
        logLines = [];
        reply = { status, body: body(t) };
        await c?.call();
        // Comparing the matching lines with [] makes a failure print the offending lines and not
        // just a count.
        expect(logLines.filter((line) => line.includes(t))).toEqual([]);
      }),
    );
  });
});

describe('the reply rule', () => {
  it('calls the 401 hook exactly for a 401, and reads paging only from a passed reply', async () => {
    // The record builder is never reached with real input, as the generated "data" is an empty
    // list unless the body is any JSON; the test is about the flag.
    const rule = { what: 'page', result: pageFromData(() => 'item', 'meta') };
    const flag = fc.oneof(fc.boolean(), json.anyJson);
    // With no required keys, each member can be missing as well as wrong, so a passed marker also
    // meets replies without "data" or "meta".
    const replies = fc.oneof(
      json.anyJson,
      fc.record(
        {
          success: fc.oneof(fc.constant(true), json.anyJson),
          data: fc.constant([]),
          meta: fc.oneof(fc.record({ has_more_page: flag }, { requiredKeys: [] }), json.anyJson),
        },
        { requiredKeys: [] },
      ),
    );
    // Counts the successes, since the paging check inside the property runs only for those.
    let passed = 0;
    await fc.assert(
      fc.asyncProperty(statusCode, replies, async (status, body) => {
        let calls = 0;
        // The rule is called directly, without a repository. It expects an object as the body, so
        // any other JSON is replaced by {}, which lacks the marker and fails.
        const result = await applyReplyRule(
          () => Promise.resolve({ statusCode: status, data: isJsonObject(body) ? body : {} }),
          { ...rule, onUnauthorized: () => (calls += 1) },
        );
        // The hook depends on the status alone: one call for a 401 whatever the body holds, and
        // none for 400 or 403.
        expect(calls).toBe(status === 401 ? 1 : 0);
        if (result.ok) {
          passed += 1;
          const meta = isJsonObject(body) ? body.meta : undefined;
          // A product page without "meta" is no success.
          if (!isJsonObject(meta)) throw new Error('success without "meta"');
          // true and false come through unchanged, while null and a missing flag both read as
          // undefined; the ?? turns null into undefined to match.
          expect(result.data.hasMorePage).toBe(meta.has_more_page ?? undefined);
        }
      }),
    );
    // If no generated reply had passed, the paging check would never have run and the property
    // would show nothing about it.
    expect(passed).toBeGreaterThan(0);
  });
});
