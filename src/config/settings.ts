// Build-time settings. Expo inlines EXPO_PUBLIC_* only for direct `process.env.X` reads.
const text = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export const settings = {
  /** The shop backend's base address: scheme, host and "/api", no trailing slash. */
  apiBase: text(process.env.EXPO_PUBLIC_API_BASE, 'http://localhost:8080/api').replace(/\/+$/, ''),
  /** This build's own version number, compared with the one the backend announces. */
  buildVersion: 1,
  /**
   * How long a request waits for its reply before it counts as a lost connection: 15 s, plus the
   * time its body takes at half of a 750 kbit/s uplink, so a slow but moving slip upload lands.
   */
  requestDeadline: { baseMs: 15_000, bodyBytesPerSecond: 750_000 / 8 / 2 },
  /** Postal code sent with every checkout. */
  postalCode: text(process.env.EXPO_PUBLIC_POSTAL_CODE, '123456'),
  /** The shop's header on the vouchers: display name and street address in Myanmar script. */
  voucherShopName: text(process.env.EXPO_PUBLIC_VOUCHER_SHOP_NAME, 'ဗယ်လ်မိုရာ အော်ဒီယို'),
  voucherPhone: text(process.env.EXPO_PUBLIC_VOUCHER_PHONE, '09 450 123 456'),
  voucherAddress: text(
    process.env.EXPO_PUBLIC_VOUCHER_ADDRESS,
    'အမှတ် ၁၂၃၊ ဗိုလ်ချုပ်အောင်ဆန်းလမ်း၊ ပန်းဘဲတန်းမြို့နယ်၊ ရန်ကုန်မြို့',
  ),
  /** Who provides the app, as named in the terms and conditions. */
  termsProvider: text(process.env.EXPO_PUBLIC_TERMS_PROVIDER, 'Velmora Audio Co., Ltd.'),
  /** Where the terms send questions. */
  termsContactEmail: text(process.env.EXPO_PUBLIC_TERMS_CONTACT_EMAIL, 'support@velmora.shop'),
  /** Where the web build serves its cut of the text font; unset, the whole TTF is used. */
  textFontPath: text(process.env.EXPO_PUBLIC_TEXT_FONT, ''),
  /** The web build's service worker script; unset, none is registered. */
  serviceWorkerPath: text(process.env.EXPO_PUBLIC_SERVICE_WORKER, ''),
} as const;
