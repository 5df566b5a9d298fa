import type { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity_types';

const netInfoKinds: Record<`${NetInfoStateType}`, ConnectionKind> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  // A transport the platform cannot name (USB, LoWPAN...).
  unknown: 'other',
  other: 'other',
  none: 'none',
};

/** The kinds of the connection NetInfo reports on the phone (it reports its main transport). */
export const kindsOfNetInfo = (type: `${NetInfoStateType}`): ConnectionKind[] => [
  netInfoKinds[type],
];

const browserKinds: Partial<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

/**
 * The kinds of a browser's connection. Most browsers only say whether they are online, so an
 * online browser that does not name its transport counts as on a wired network.
 */
export function kindsOfBrowser(online: boolean, type: string | undefined): ConnectionKind[] {
  if (!online || type === 'none') return ['none'];
  return [browserKinds[type ?? ''] ?? 'ethernet'];
}
