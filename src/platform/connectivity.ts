export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of network the device is attached to; only 'none' when it is attached to nothing. */
  check(): Promise<NetworkKind[]>;
}

export function createConnectivity(): Connectivity {
  return {
    // Fill in: netinfo.
    check: async () => ['other'],
  };
}
