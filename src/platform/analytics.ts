export interface Analytics {
  setUserId(userId: string): Promise<void>;
}
