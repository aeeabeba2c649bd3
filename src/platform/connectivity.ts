import * as Network from 'expo-network';

/** Whether the device itself has no usable network: no connection, or one the system found cut off. */
export async function deviceOffline(): Promise<boolean> {
  try {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected === false || state.isInternetReachable === false;
  } catch {
    // Unknown: the failure is not put on the device.
    return false;
  }
}
