const offsetBasis = 0x811c9dc5;
const prime = 16777619;

/** The 32-bit FNV-1a hash of the bytes, as a non-negative integer. */
export function fnv1aHash(bytes: Uint8Array): number {
  let hash = offsetBasis;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, prime);
  return hash >>> 0;
}
