/**
 * At most `perMinute` events a minute for each key, as a bucket that refills steadily, so a
 * burst is allowed up to the minute's worth and then one event every 60/perMinute seconds.
 * Keys are the clients' to choose (addresses), so only so many buckets are kept: full ones go
 * first, then the oldest.
 */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  /** Takes one event for `key`: 0 when allowed, otherwise the seconds until one would be. */
  take(key: string): number {
    const now = this.now();
    const bucket = this.buckets.get(key);
    const tokens = bucket ? Math.min(this.perMinute, this.refilled(bucket, now)) : this.perMinute;
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return this.perMinute === 0 ? 60 : Math.ceil(((1 - tokens) * 60) / this.perMinute);
    }
    this.buckets.delete(key);
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > this.maxKeys) this.prune(now);
    return 0;
  }

  /** The events a bucket holds by `now`, before the cap of a minute's worth. */
  private refilled(bucket: { tokens: number; at: number }, now: number): number {
    return bucket.tokens + ((now - bucket.at) * this.perMinute) / 60_000;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.perMinute) {
        this.buckets.delete(key);
      }
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxKeys) break;
      this.buckets.delete(key);
    }
  }
}
