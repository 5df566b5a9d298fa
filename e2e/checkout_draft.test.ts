/*
 * Follows a checkout through trouble: a rejected token, an order whose reply is lost, and an
 * address save that fails beside the order. Customers are registered over the API before the page
 * opens, then sign in through the login form, while their tokens let the tests read and change the
 * shop's side directly. Faults are switched on just before the action they should hit and cleared
 * before the journey goes on. Storage dumps and recorded request headers show what the page alone
 * would not.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { myMM } from '../src/view/translate/my_mm';
import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  type ApiProduct,
  clearFaults,
  closeAnnouncement,
  fault,
  firstPlace,
  openCheckout,
  waitUntil,
  type Json,
} from './journey_kit';
import { dumpStorage, type Kept } from './stored_values';

/**
 * Email and password are for the login form; the token is for API calls made on the customer's
 * behalf, without the page.
 */
interface Customer {
  name: string;
  email: string;
  password: string;
  token: string;
}

/**
 * Goes into the email together with the time, so two customers registered within the same
 * millisecond still get different addresses, such as `draft1-…` and `draft2-…`.
 */
let registered = 0;

/** A new customer of the shop with one line in the cart that reaches the minimum order. */
async function customer(app: App, name: string): Promise<Customer> {
  registered += 1;
  const email = `draft${registered}-${Date.now()}@example.com`;
  const password = 'secret-pass-1';
  const body = await api(app, 'register', {
    json: {
      name,
      email,
      password,
      password_confirmation: password,
      device_id: email,
      fcm_token: '',
    },
  });
  const token = String((body.data as Json).token);
  const settings = (await api(app, 'delivery/info')).data as Record<string, number>;
  const products = (await api(app, 'products?page=1')).data as ApiProduct[];
  // One unit has to reach the minimum alone, since the cart gets a single line. Stock above 2
  // means at least 3 units, enough for two customers who each put one in their cart.
  const dear = products.find((p) => p.stock > 2 && p.price >= (settings.min_order_amount ?? 0));
  assert.ok(dear, 'a product above the minimum order amount');
  await api(app, 'carts', { token, json: { product_id: dear.id, quantity: 1 } });
  return { name, email, password, token };
}

async function freshApp(t: TestContext): Promise<App> {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  return app;
}

async function openMain(app: App): Promise<void> {
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
}

/** Signs in through the account tab's login button. */
async function signIn(app: App, who: Customer): Promise<void> {
  await app.byTestId('tab-account').click();
  // Searched inside the profile page because the login page has a button with the same test id;
  // the click that submits the form is scoped in the same way.
  await app.byTestId('page-profile').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor();
  await app.byTestId('field-email').fill(who.email);
  await app.byTestId('field-password').fill(who.password);
  await app.byTestId('page-login').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();
}

async function chooseFirst(app: App, field: string, dialog: string): Promise<void> {
  await app.byTestId(field).click();
  await app.byTestId(`${dialog}-row-0`).click();
  await app.byTestId(dialog).waitFor({ state: 'detached' });
}

/** Cash on delivery up to the check step, with the delivery details typed. */
async function toCheckStep(app: App, typed: Record<string, string>): Promise<void> {
  await openCheckout(app);
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  // Keys are the fields' test ids. Fields not named keep what the checkout filled in, so an empty
  // object sends the saved details on unchanged.
  for (const [field, text] of Object.entries(typed)) await app.byTestId(field).fill(text);
  // The placeholder shows that no region is chosen yet. A region taken from a saved address is
  // left alone, together with its city.
  if ((await app.byTestId('field-region').textContent())?.includes(myMM['Select Region'])) {
    await chooseFirst(app, 'field-region', 'region-dialog');
    await chooseFirst(app, 'field-city', 'city-dialog');
  }
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
}

/**
 * Puts a line back into the cart over the API, because the shop empties the cart when it stores an
 * order.
 */
async function refill(app: App, who: Customer): Promise<void> {
  const [product] = (await api(app, 'products?page=1')).data as ApiProduct[];
  await api(app, 'carts', { token: who.token, json: { product_id: product?.id, quantity: 1 } });
}

const stored = async (app: App) => (await app.page.evaluate(dumpStorage)) as Kept;
/**
 * Looks in both IndexedDB and local storage and gives an empty list when no draft is kept, which
 * is how the tests see that it has gone.
 */
const draftEntries = async (app: App) =>
  [...(await stored(app)).indexedDb, ...(await stored(app)).localStorage].filter((entry) =>
    /checkoutDraft/.test(entry),
  );

test('a draft typed by one customer is kept sealed and never reaches the next after a 401', async (t) => {
  const app = await freshApp(t);
  const ann = await customer(app, 'Ann Draft');
  const ben = await customer(app, 'Ben Next');
  await openMain(app);
  await signIn(app, ann);
  const typed = {
    'field-phone': '09 777 000 111',
    'field-address': 'No. 9, Secret Lane',
  };
  await toCheckStep(app, typed);
  await app.byTestId('button-back').click();
  // Not followed by Next, so text from a step left unfinished is among what is searched for below.
  await app.byTestId('field-note').fill('Leave it with the guard');
  await waitUntil(async () => (await draftEntries(app)).length === 1, 'the draft sealed');

  // Sealed as the token is: the stored entry holds none of what was typed.
  const kept = await stored(app);
  const [entry] = await draftEntries(app);
  assert.match(entry ?? '', /^velmora-secure-store\/values\/checkoutDraft: /);
  // Exactly one key is kept, and being non-extractable it can be used by the page's scripts but
  // not exported as bytes.
  assert.deepEqual(kept.keys, [{ type: 'AES-GCM', extractable: false }]);
  // The search covers every dumped value, not just the draft's entry, so a copy left elsewhere
  // fails too. The name was not typed here but belongs to the customer's details as well.
  for (const clear of [...Object.values(typed), 'Leave it with the guard', 'Ann Draft']) {
    for (const value of [...kept.localStorage, ...kept.indexedDb]) {
      assert.ok(!value.includes(clear), `"${clear}" in the clear in ${value.slice(0, 60)}`);
    }
  }

  // The shop no longer takes Ann's token: the start-up's profile check gets a 401.
  await fault(app, ['get/profile'], '401');
  // The reload makes the app start again with Ann's stored token and meet the 401. The fault is
  // cleared before Ben signs in, so that it cannot hit his requests.
  await app.page.reload();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await clearFaults(app);
  // Must hold before Ben signs in; otherwise his sign-in could be what removed the draft, and the
  // 401 would have proved nothing.
  await waitUntil(async () => (await draftEntries(app)).length === 0, 'the draft gone');

  await signIn(app, ben);
  await openCheckout(app);
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  // The step counts as in place once the field's left edge is under 50. A field without a box is
  // read as 390, so the wait goes on.
  await waitUntil(
    async () => ((await app.byTestId('field-name').boundingBox())?.x ?? 390) < 50,
    'the delivery step in place',
  );
  await app.screenshot('checkout-draft-next-customer');
  assert.equal(await app.byTestId('field-name').inputValue(), 'Ben Next');
  assert.equal(await app.byTestId('field-phone').inputValue(), '');
  assert.equal(await app.byTestId('field-address').inputValue(), '');
  assert.equal(await app.byTestId('field-note').inputValue(), '');
  assert.deepEqual(app.pageErrors, []);
});

test('an order whose reply was lost is placed once when it is sent again, also after a reload', async (t) => {
  const app = await freshApp(t);
  const ann = await customer(app, 'Ann Retry');
  const keys: string[] = [];
  app.page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') {
      // A post without the header is recorded as an empty text, so it still counts as an attempt
      // and then fails the pattern check.
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await openMain(app);
  await signIn(app, ann);
  await toCheckStep(app, { 'field-phone': '09 555 000 222', 'field-address': 'No. 4, Kept Road' });

  // The shop stores the order and the answer never arrives.
  await fault(app, ['orders'], 'lost');
  await app.byTestId('button-place-order').click();
  const snack = app.byTestId('snack-bar-message');
  await snack.waitFor();
  await app.screenshot('checkout-order-reply-lost');
  await snack.waitFor({ state: 'detached' });
  await clearFaults(app);
  // The shop already holds the order although the page reported a failure, which is the state the
  // retry has to cope with.
  assert.equal(((await api(app, 'orders?page=1', { token: ann.token })).data as Json[]).length, 1);

  // The customer reloads and tries again from the restored checkout: the same key goes. The cart
  // the shop emptied with the stored order is filled again, so a second order would be placed.
  await refill(app, ann);
  await app.page.reload();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await openCheckout(app);
  // The restored checkout opens straight at the totals, with nothing typed again.
  await app.byTestId('totals-panel').waitFor();
  await app.byTestId('button-place-order').click();
  await app.byTestId('page-success_order').waitFor();
  await app.screenshot('checkout-order-retried-once');

  assert.equal(keys.length, 2);
  // Checked before the comparison, as two missing keys would also be equal. With the cart filled
  // again, the shared key is what keeps the order list at one.
  assert.match(keys[0] ?? '', /^[0-9a-f]{32}$/);
  assert.equal(keys[1], keys[0]);
  assert.equal(((await api(app, 'orders?page=1', { token: ann.token })).data as Json[]).length, 1);
  assert.deepEqual(app.pageErrors, []);
});

test('edit information shows the recipient name; the saved postal code stays through an order, whose address save fails silently', async (t) => {
  const app = await freshApp(t);
  const ann = await customer(app, 'Ann Profile');
  await api(app, 'addresses', {
    token: ann.token,
    json: { ...(await firstPlace(app)), name: 'Recipient Ann', postal_code: '11201' },
  });
  await openMain(app);
  // The saved address has a different name from the account, `Recipient Ann` against `Ann
  // Profile`, so the form shows which of the two it uses.
  await signIn(app, ann);

  await app.byTestId('tab-account').click();
  await app.byTestId('menu-edit-profile').click();
  await app.byTestId('page-edit_info').waitFor();
  await app
    .byTestId('field-region')
    .getByText(/Region|\S/)
    .first()
    .waitFor();
  await app.screenshot('edit-info-recipient-name');
  assert.equal(await app.byTestId('field-name').inputValue(), 'Recipient Ann');
  assert.equal(await app.byTestId('field-postal-code').inputValue(), '11201');
  await app.byTestId('page-edit_info').getByTestId('action-back').click();
  await app.byTestId('page-edit_info').waitFor({ state: 'detached' });

  await toCheckStep(app, {});
  await app.byTestId('action-voucher').click();
  await app.byTestId('page-voucher-preview').getByText('11201', { exact: true }).waitFor();
  await app.screenshot('checkout-voucher-postal-code');
  await app.byTestId('page-voucher-preview').getByTestId('action-back').click();
  await app.byTestId('totals-panel').waitFor();

  // The order is placed while the address save beside it fails.
  await fault(app, ['addresses'], '500');
  // Set up before the click and awaited later, because the answer may arrive while the test is
  // still waiting for the success page.
  const addressSave = app.page.waitForResponse(
    (reply) => reply.request().method() === 'PATCH' && reply.url().includes('/api/addresses/'),
  );
  await app.byTestId('button-place-order').click();
  await app.byTestId('page-success_order').waitFor();
  // Proves that the save really failed; without this, a missing message below would say nothing.
  assert.equal((await addressSave).status(), 500);
  await clearFaults(app);
  // Two animation frames let the page draw once more, so a message caused by the failure would be
  // there to count.
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await app.screenshot('checkout-success-address-save-failed');
  assert.equal(await app.byTestId('snack-bar').count(), 0);
  const [first] = (await api(app, 'orders?page=1', { token: ann.token })).data as Json[];
  const detail = (await api(app, `orders/${first?.order_id}`, { token: ann.token })).data as Json;
  assert.equal(detail.postal_code, '11201');

  // The next order's address save goes through and keeps the code on the saved address.
  await refill(app, ann);
  await app.byTestId('button-ok').click();
  await app.byTestId('page-main').waitFor();
  // A new wait is needed, as the earlier promise is already settled with the failed reply.
  const saved = app.page.waitForResponse(
    (reply) => reply.request().method() === 'PATCH' && reply.url().includes('/api/addresses/'),
  );
  await toCheckStep(app, {});
  await app.byTestId('button-place-order').click();
  await app.byTestId('page-success_order').waitFor();
  assert.equal((await saved).status(), 200);
  const [address] = (await api(app, 'addresses', { token: ann.token })).data as Json[];
  assert.equal(address?.postal_code, '11201');
  const [latest] = (await api(app, 'orders?page=1', { token: ann.token })).data as Json[];
  const latestDetail = (await api(app, `orders/${latest?.order_id}`, { token: ann.token }))
    .data as Json;
  assert.equal(latestDetail.postal_code, '11201');
  assert.deepEqual(app.pageErrors, []);
});
