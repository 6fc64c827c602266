/** Whether the device can reach the network, and word when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `changed` on every change; returns the function that stops it. */
  subscribe(changed: () => void): () => void;
}

// A phone build asks its service and reads a failure as it comes: it reports itself online.
export const deviceConnectivity: Connectivity = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
