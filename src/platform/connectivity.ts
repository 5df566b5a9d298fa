import NetInfo from '@react-native-community/netinfo';

import { kindsOfNetInfo } from './connection_kinds';
import type { Connectivity } from './connectivity_types';

/** The phone's connectivity; NetInfo also reports the current state right after subscribing. */
export const connectivity: Connectivity = {
  current: async () => kindsOfNetInfo((await NetInfo.fetch()).type),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOfNetInfo(state.type))),
};
