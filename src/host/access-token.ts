import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** A fresh random token for the page address: 256 bits, URL-safe. */
export function createAccessToken(): string {
  return randomBytes(32).toString("base64url");
}

/**
 * Compares a presented token with the host's in constant time. Both are hashed
 * first so that neither their contents nor their lengths show in the timing.
 */
export function tokensMatch(presented: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(presented), digest(expected));
}
