export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of network the device is attached to; only 'none' when it is attached to nothing. */
  check(): Promise<NetworkKind[]>;
}

const kindOfType = new Map<string, NetworkKind>([
  ['bluetooth', 'bluetooth'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['cellular', 'mobile'],
  ['wimax', 'mobile'],
  ['vpn', 'vpn'],
  ['other', 'other'],
  ['none', 'none'],
]);

/** A connection type, the library's or the browser's, as one of our kinds; `unknown`, or any type added later, is none. */
export function networkKindOf(type: string): NetworkKind {
  return kindOfType.get(type) ?? 'none';
}
