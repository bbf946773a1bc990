export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** The active connection kinds; ['none'] without a link. */
  check(): Promise<ConnectivityKind[]>;
  /** Called with each new list of kinds; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
