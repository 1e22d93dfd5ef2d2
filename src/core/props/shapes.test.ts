/*
 * Checks the parsing of outlined shapes, of shapes that depend on widget state, and of notches.
 * Outlined shapes are strict about form: a non-map or a map without "_type" throws, while an
 * unknown type takes the default. Notches are lenient and give undefined instead, but parse their
 * host and guest as outlined shapes.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { noBorderSide, zeroBorderRadius, type BorderSide } from "./borders";
import {
  getNotchedShape,
  getWidgetStateOutlinedBorder,
  parseOutlinedBorder,
  type OutlinedBorder,
} from "./shapes";

const fallback: OutlinedBorder = { type: "stadium", side: noBorderSide };
const side = ruvoMap({ width: 2 });
/**
 * A side map with only a width is completed with these values for colour, alignment and style.
 */
const parsedSide: BorderSide = { color: 0xff000000, width: 2, strokeAlign: -1, style: "solid" };
const corners = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };

describe("parseOutlinedBorder", () => {
  // Type names match in any letter case, and the result carries the canonical spelling. A stadium
  // has no radius, so the 9 in its row is ignored.
  it.each<[unknown, OutlinedBorder]>([
    [
      ruvoMap({ _type: "roundedRectangle", side, radius: 4 }),
      { type: "roundedRectangle", side: parsedSide, radius: corners },
    ],
    [ruvoMap({ _type: "CIRCLE" }), { type: "circle", side: noBorderSide, eccentricity: 0 }],
    [
      ruvoMap({ _type: "circle", eccentricity: 1 }),
      { type: "circle", side: noBorderSide, eccentricity: 1 },
    ],
    [ruvoMap({ _type: "stadium", side, radius: 9 }), { type: "stadium", side: parsedSide }],
    [
      ruvoMap({ _type: "beveledrectangle", radius: 4 }),
      { type: "beveledRectangle", side: noBorderSide, radius: corners },
    ],
    [
      ruvoMap({ _type: "continuousRectangle" }),
      { type: "continuousRectangle", side: noBorderSide, radius: zeroBorderRadius },
    ],
    [ruvoMap({ _type: "oval" }), fallback],
    [undefined, fallback],
  ])("reads %o", (value, expected) => {
    expect(parseOutlinedBorder(value, undefined, fallback)).toEqual(expected);
  });

  it.each([
    [ruvoMap({ side }), 'Shape must have a "_type": {side: {width: 2}}'],
    ["circle", "Shape must be a map, got circle"],
  ])("rejects %o", (value, message) => {
    expect(() => parseOutlinedBorder(value)).toThrow(new TypeError(message));
  });

  // A map with "_type" counts as one shape for every state, so "hovered" resolves to the stadium.
  // A map keyed by state names is resolved per state, and an empty state list uses its "default"
  // entry.
  it("reads state-dependent shapes, a shape map being one plain value", () => {
    const plain = getWidgetStateOutlinedBorder({ get: () => ruvoMap({ _type: "stadium" }) })!;
    expect(plain.resolve(["hovered"])).toEqual({ type: "stadium", side: noBorderSide });
    const byState = getWidgetStateOutlinedBorder({
      get: () =>
        ruvoMap({ pressed: ruvoMap({ _type: "circle" }), default: ruvoMap({ _type: "stadium" }) }),
    })!;
    expect(byState.resolve(["pressed"])?.type).toBe("circle");
    expect(byState.resolve([])?.type).toBe("stadium");
  });
});

describe("parseNotchedShape", () => {
  // The reader answers any name with the same value, so these rows don't check that the property
  // is called "shape".
  const notch = (shape: unknown) => getNotchedShape({ get: () => shape });

  // The wire name "auto" becomes the type "automatic". Without a host the default continuous
  // rectangle is used, while a missing guest stays undefined, which toEqual treats as absent.
  it.each<[unknown, object | undefined]>([
    [ruvoMap({ _type: "circular" }), { type: "circular", inverted: false }],
    [ruvoMap({ _type: "circular", inverted: true }), { type: "circular", inverted: true }],
    [
      ruvoMap({ _type: "auto" }),
      {
        type: "automatic",
        host: { type: "continuousRectangle", side: noBorderSide, radius: zeroBorderRadius },
      },
    ],
    [
      ruvoMap({
        _type: "auto",
        host: ruvoMap({ _type: "stadium" }),
        guest: ruvoMap({ _type: "circle" }),
      }),
      {
        type: "automatic",
        host: { type: "stadium", side: noBorderSide },
        guest: { type: "circle", side: noBorderSide, eccentricity: 0 },
      },
    ],
    [ruvoMap({ _type: "square" }), undefined],
    ["circular", undefined],
  ])("reads %o", (value, expected) => {
    expect(notch(value)).toEqual(expected);
  });
});
