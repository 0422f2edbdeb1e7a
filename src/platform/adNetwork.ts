export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdNetwork {
  /** Initialises the ad SDK; answers the status of each of its adapters. */
  initialise(): Promise<readonly AdapterStatus[]>;
}
