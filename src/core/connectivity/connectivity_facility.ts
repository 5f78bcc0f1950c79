// The platform's connectivity as a list of current connection types ("none", "wifi", "cellular", ...).

export type ConnectionTypes = readonly string[];

export interface ConnectivityFacility {
  check(): Promise<ConnectionTypes>;
  /** Reports every change; errors go to onError and the listening goes on. Answers the unsubscribe. */
  onChange(onTypes: (types: ConnectionTypes) => void, onError: (error: unknown) => void): () => void;
}
