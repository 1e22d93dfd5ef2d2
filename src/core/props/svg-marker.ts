/**
 * Whether image data is an SVG document: it holds the SVG namespace
 * declaration as an SVG root element writes it (a space, then the xmlns
 * attribute with the SVG namespace as its double-quoted value).
 */
const marker = ' xmlns="http://www.w3.org/2000/svg"';
const markerBytes = Uint8Array.from(marker, (char) => char.charCodeAt(0));

function containsBytes(bytes: Uint8Array, pattern: Uint8Array): boolean {
  const first = pattern[0]!;
  const last = bytes.length - pattern.length;
  for (let start = bytes.indexOf(first); start !== -1 && start <= last;) {
    let index = 1;
    while (index < pattern.length && bytes[start + index] === pattern[index]) index++;
    if (index === pattern.length) return true;
    start = bytes.indexOf(first, start + 1);
  }
  return false;
}

export function hasSvgMarker(data: Uint8Array | string): boolean {
  return typeof data === "string" ? data.includes(marker) : containsBytes(data, markerBytes);
}

/** Whether a location's path (before any query or fragment) names an SVG file. */
export function namesSvgFile(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0]!;
  return path.toLowerCase().endsWith(".svg");
}
