import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** One kind from a NetInfo state. Web reports `unknown` with isConnected false when offline. */
export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    default:
      return 'other';
  }
}

export async function checkConnectivity(): Promise<ConnectionKind[]> {
  return [kindOf(await NetInfo.fetch())];
}

export function onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
  return NetInfo.addEventListener((state) => listener([kindOf(state)]));
}

/** The guard's rule: connected unless the answer holds the kind none (an empty answer is connected). */
export function isConnectedAnswer(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes('none');
}
