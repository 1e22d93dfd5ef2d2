import type { HostResolver } from "./host-resolver";

/** Parses dotted-decimal IPv4 text into a 32-bit number. */
function parseIPv4(text: string): number | null {
  const parts = text.split(".");
  if (parts.length !== 4) return null;
  let value = 0;
  for (const part of parts) {
    if (!/^\d{1,3}$/.test(part) || Number(part) > 255) return null;
    value = value * 256 + Number(part);
  }
  return value;
}

/** Parses IPv6 text (with "::", an IPv4 tail or a zone) into its eight 16-bit groups. */
export function parseIPv6(text: string): number[] | null {
  const address = text.replace(/%.*$/s, "");
  const halves = address.split("::");
  if (halves.length > 2) return null;
  const groups = (half: string | undefined): number[] | null => {
    if (half === undefined || half === "") return [];
    const result: number[] = [];
    const pieces = half.split(":");
    for (const [index, piece] of pieces.entries()) {
      if (index === pieces.length - 1 && piece.includes(".")) {
        const v4 = parseIPv4(piece);
        if (v4 === null) return null;
        result.push(Math.floor(v4 / 65536), v4 % 65536);
      } else if (/^[0-9A-Fa-f]{1,4}$/.test(piece)) {
        result.push(parseInt(piece, 16));
      } else {
        return null;
      }
    }
    return result;
  };
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  if (head === null || tail === null) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  return missing < 1 ? null : [...head, ...new Array<number>(missing).fill(0), ...tail];
}

const privateIPv4Ranges: readonly (readonly [network: number, mask: number])[] = [
  [parseIPv4("127.0.0.0")!, parseIPv4("255.0.0.0")!],
  [parseIPv4("192.168.0.0")!, parseIPv4("255.255.0.0")!],
  [parseIPv4("172.16.0.0")!, parseIPv4("255.240.0.0")!],
  [parseIPv4("10.0.0.0")!, parseIPv4("255.0.0.0")!],
];

function isPrivateIPv4(address: number): boolean {
  // `>>> 0` keeps the AND of two 32-bit values unsigned.
  return privateIPv4Ranges.some(([network, mask]) => (address & mask) >>> 0 === network);
}

/** Loopback (::1) or link-local (fe80::/10). */
function isPrivateIPv6(groups: readonly number[]): boolean {
  const loopback = groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1;
  return loopback || (groups[0]! & 0xffc0) === 0xfe80;
}

function isPrivateAddress(address: string): boolean | null {
  const v4 = parseIPv4(address);
  if (v4 !== null) return isPrivateIPv4(v4);
  const v6 = parseIPv6(address);
  return v6 === null ? null : isPrivateIPv6(v6);
}

/**
 * Whether a host is on this machine or a private network. A literal address is
 * tested as it is; a name is resolved first and its first address tested. A
 * name the platform cannot resolve (a browser page) counts as public.
 */
export async function isPrivateHost(host: string, resolveHost: HostResolver): Promise<boolean> {
  const literal = isPrivateAddress(host);
  if (literal !== null) return literal;
  // A network-layer failure arrives as `HostLookupError` ("Cannot resolve host: {host}").
  const address = await resolveHost(host);
  return address !== null && isPrivateAddress(address) === true;
}
