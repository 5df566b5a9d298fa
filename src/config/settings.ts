// Build-time settings. Expo inlines EXPO_PUBLIC_* only for direct `process.env.X` reads.
const text = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export const settings = {
  /** The shop backend's base address: scheme, host and "/api", no trailing slash. */
  apiBase: text(process.env.EXPO_PUBLIC_API_BASE, 'http://localhost:8080/api').replace(/\/+$/, ''),
  /** This build's own version number, compared with the one the backend announces. */
  buildVersion: 1,
  /** Postal code sent with every checkout. */
  postalCode: text(process.env.EXPO_PUBLIC_POSTAL_CODE, '123456'),
} as const;
