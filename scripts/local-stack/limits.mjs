/**
 * Rate limits as token buckets, the hosted auth service's algorithm: a bucket holds
 * up to `count` requests and refills `count` every `seconds`, so an idle client may
 * burst and a steady one gets the rate. Buckets live in memory, by key.
 */
import { HttpError } from './http.mjs';

const SWEEP_AT = 10_000;

export function createLimiter(now = () => Date.now()) {
  const buckets = new Map();

  /** A full bucket is the same as none, so the map keeps only buckets in use. */
  function sweep(at) {
    for (const [key, bucket] of buckets) {
      if (bucket.tokens + (at - bucket.at) * bucket.perMs >= bucket.capacity) buckets.delete(key);
    }
  }

  /** Takes one request from the bucket `key`; throws a 429 when it is empty. */
  return function take(key, { count, seconds, errorCode = 'over_request_rate_limit' }) {
    const at = now();
    const perMs = count / (seconds * 1000);
    const bucket = buckets.get(key) ?? { tokens: count, at, capacity: count, perMs };
    bucket.tokens = Math.min(count, bucket.tokens + (at - bucket.at) * perMs);
    bucket.at = at;
    if (bucket.tokens < 1) {
      buckets.set(key, bucket);
      const wait = Math.ceil((1 - bucket.tokens) / perMs / 1000);
      throw new HttpError(
        429,
        errorCode,
        count === 1
          ? `For security purposes, you can only request this after ${wait} seconds.`
          : errorCode === 'over_email_send_rate_limit'
            ? 'Email rate limit exceeded'
            : 'Request rate limit reached',
      );
    }
    bucket.tokens -= 1;
    buckets.set(key, bucket);
    if (buckets.size > SWEEP_AT) sweep(at);
  };
}
