/*
 * Pins down how strict SVG detection is: an exact marker search in the data, as text or bytes, and
 * a suffix check on a location's path.
 */
import { describe, expect, it } from "vitest";
import { hasSvgMarker, namesSvgFile } from "./svg-marker";

const encode = (text: string) => new TextEncoder().encode(text);
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';

describe("SVG detection", () => {
  it.each<[string, string, boolean]>([
    ["an SVG root element", svg, true],
    ["single quotes", "<svg xmlns='http://www.w3.org/2000/svg'/>", false],
    ["no space before the attribute", '<svg\txmlns="http://www.w3.org/2000/svg"/>', false],
    ["another namespace", '<svg xmlns="http://www.w3.org/1999/xhtml"/>', false],
    ["a marker cut short at the end", ' xmlns="http://www.w3.org/2000/sv', false],
  ])("%s", (_, text, expected) => {
    expect(hasSvgMarker(text)).toBe(expected);
    // U+0089 takes two bytes in UTF-8, so the byte scan must find the marker well past offset 0.
    expect(hasSvgMarker(encode(`\u0089PNG ${text}`))).toBe(expected);
  });

  // The path ends at the first "?" or "#", so "#x.svg" does not count.
  it.each<[string, boolean]>([
    ["icons/logo.svg", true],
    ["https://cdn.example/logo.SVG?v=2", true],
    ["https://cdn.example/logo.png#x.svg", false],
    ["photo.svgz", false],
  ])("%s names an SVG file: %s", (location, expected) => {
    expect(namesSvgFile(location)).toBe(expected);
  });
});
