export interface Random {
  /** A whole number from `min` to `max`, both included. */
  integer(min: number, max: number): number;
}
