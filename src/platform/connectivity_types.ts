/** A kind of network connection the platform reports. */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity: the current connection kinds and a stream of their changes. */
export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Calls the listener with the new kinds on every change; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
