/**
 * Limits sign-in attempts per e-mail address: an attempt counts from the moment it starts, and a
 * successful sign-in forgets the address's earlier attempts, so members who type their password
 * right are never locked out by their own sign-ins.
 */
export class SignInLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly maxAttempts = 10,
    private readonly windowMs = 5 * 60 * 1000,
    private readonly maxAddresses = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt; false when the address has used up its attempts in the window. */
  tryAttempt(address: string): boolean {
    const key = address.trim().toLowerCase();
    const since = this.now() - this.windowMs;
    const recent = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.maxAttempts) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    // Map order is insertion order: the first key is the one least recently tried.
    if (this.attempts.size > this.maxAddresses) this.attempts.delete(this.attempts.keys().next().value ?? "");
    return true;
  }

  /** Seconds until the address may try again. */
  retryAfterSeconds(address: string): number {
    const oldest = this.attempts.get(address.trim().toLowerCase())?.[0];
    return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  succeeded(address: string): void {
    this.attempts.delete(address.trim().toLowerCase());
  }

  clear(): void {
    this.attempts.clear();
  }
}
