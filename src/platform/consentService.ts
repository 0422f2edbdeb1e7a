export interface ConsentService {
  /** Runs the consent step; answers whether consent was gathered. */
  run(): Promise<boolean>;
}
