/*
 * Checks the parsing of box shadows and size constraints, mostly through the getters that read a
 * named property of a control. A stub reader hands back the value under test whatever name is
 * asked for, so the property names passed here don't affect the results.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap } from "../wire/values";
import { getBoxConstraints, getBoxShadows, parseBoxShadows, type BoxShadow } from "./box";

/**
 * What a shadow map without keys must parse to: opaque black, no offset, blur or spread. The list
 * rows spread it and change one field.
 */
const plainShadow: BoxShadow = {
  color: 0xff000000,
  offset: { x: 0, y: 0 },
  blurStyle: "normal",
  blurRadius: 0,
  spreadRadius: 0,
};

describe("box shadows", () => {
  it.each<[string, unknown, BoxShadow[] | undefined]>([
    ["a map without keys", ruvoMap({}), [plainShadow]],
    [
      "every key",
      ruvoMap({
        color: "#80ff0000",
        offset: [2, 3],
        blur_style: "outer",
        blur_radius: 4,
        spread_radius: 1,
      }),
      [
        {
          color: 0x80ff0000,
          offset: { x: 2, y: 3 },
          blurStyle: "outer",
          blurRadius: 4,
          spreadRadius: 1,
        },
      ],
    ],
    [
      "a list in order",
      [ruvoMap({ blur_radius: 1 }), ruvoMap({ blur_radius: 2 })],
      [
        { ...plainShadow, blurRadius: 1 },
        { ...plainShadow, blurRadius: 2 },
      ],
    ],
    ["nothing when absent", undefined, undefined],
  ])("reads %s", (_, value, expected) => {
    expect(getBoxShadows({ get: () => value }, "shadow")).toEqual(expected);
  });

  it("rejects a shadow that is not a map", () => {
    // The first element is valid, so the error comes from the second: one bad shadow refuses the
    // whole list.
    expect(() => parseBoxShadows([ruvoMap({}), 3])).toThrow(
      new TypeError("Box shadow must be a map, got 3"),
    );
  });
});

describe("box constraints", () => {
  it("default to unbounded and read each limit", () => {
    const read = (value: unknown) => getBoxConstraints({ get: () => value }, "constraints");
    expect(read(ruvoMap({}))).toEqual({
      minWidth: 0,
      minHeight: 0,
      maxWidth: Infinity,
      maxHeight: Infinity,
    });
    // The text "20" is read as the number 20, and the two limits left out keep their defaults.
    expect(read(ruvoMap({ min_width: 10, max_height: "20" }))).toEqual({
      minWidth: 10,
      minHeight: 0,
      maxWidth: Infinity,
      maxHeight: 20,
    });
    expect(read(undefined)).toBeUndefined();
    // A present value of the wrong kind throws, unlike an absent one, which gives undefined.
    expect(() => read(5)).toThrow(TypeError);
  });
});
