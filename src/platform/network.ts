import NetInfo from '@react-native-community/netinfo';

/** What the app needs of a network report; null while the OS does not know yet. */
export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type NetworkListener = (status: NetworkStatus) => void;

/**
 * Registers a listener for network reports. The current state is reported
 * soon after registering and again on every change. Returns the removal.
 */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => {
    listener({
      isConnected: state.isConnected ?? null,
      isInternetReachable: state.isInternetReachable ?? null,
    });
  });
}
