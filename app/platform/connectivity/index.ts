/*
 * Reports connectivity through NetInfo as a plain boolean; a state NetInfo cannot tell yet (null)
 * counts as offline.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityListener } from './types';

export const connectivity: Connectivity = {
  addListener: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected === true)),
  fetchConnected: () => NetInfo.fetch().then((state) => state.isConnected === true),
};
