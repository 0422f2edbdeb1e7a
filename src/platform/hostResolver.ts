/** Tells whether a host can be reached: its name resolves and the network carries traffic to it. */
export interface HostResolver {
  reachable(host: string): Promise<boolean>;
}
