/** Resolves a host name. Answers the raw bytes of each address; fails with a NetworkError when the lookup cannot be made. */
export interface HostResolver {
  lookup(host: string): Promise<readonly Uint8Array[]>;
}
