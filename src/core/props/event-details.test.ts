/*
 * Converts one sample of each gesture or pointer detail to its wire map and checks it in two ways.
 * The key list is compared exactly and in order, then selected values are compared after the map
 * is flattened to plain objects. Floats and durations become marked objects on the way, so a
 * number sent in the wrong wire type fails even when its value is right.
 */
import { describe, expect, it } from "vitest";
import { Duration, Float64, type RuvoMap, type RuvoValue } from "../wire/values";
import {
  dragEndDetailsToMap,
  dragStartDetailsToMap,
  dragUpdateDetailsToMap,
  forcePressDetailsToMap,
  longPressDownDetailsToMap,
  longPressEndDetailsToMap,
  longPressMoveUpdateDetailsToMap,
  longPressStartDetailsToMap,
  pointerEventDetailsToMap,
  pointerScrollDetailsToMap,
  scaleEndDetailsToMap,
  scaleStartDetailsToMap,
  scaleUpdateDetailsToMap,
  tapDetailsToMap,
} from "./event-details";

/** The map as plain values, floats and durations marked, so that a test can compare it whole. */
function plain(value: RuvoValue): unknown {
  if (value instanceof Float64) return { float: value.value };
  if (value instanceof Duration) return { microseconds: value.microseconds };
  if (value instanceof Map) {
    // Entries are converted recursively, so a position inside the map becomes a plain object of
    // marked floats. Keys become strings because object properties need them.
    return Object.fromEntries([...value].map(([key, entry]) => [String(key), plain(entry)]));
  }
  // Text, null and ordinary numbers stay unmarked. A pointer count of 2 is therefore expected as
  // 2, while a scale of 2 is expected as { float: 2 }.
  return value;
}

const f = (value: number) => ({ float: value });
/**
 * Matches what a flattened vector looks like: point(3, 0) is { x: { float: 3 }, y: { float: 0 } }.
 */
const point = (x: number, y: number) => ({ x: f(x), y: f(y) });
/**
 * Shared by most rows. All four coordinates differ, so swapping local with global, or x with y,
 * shows up wherever the values are compared with the constant below.
 */
const at = { local: { x: 1, y: 2 }, global: { x: 11, y: 12 } };
const atMap = { l: point(1, 2), g: point(11, 12) };

describe("event details", () => {
  // A row holds the title, a function that builds the map, the full key list in order, and the
  // values worth checking. Time stamps go in as milliseconds and are expected in microseconds: 1.5
  // becomes 1500. Details left out still keep their key, with null for the primary delta and a
  // pair of nulls for the pointer's local delta.
  it.each<[string, () => RuvoMap, string[], Record<string, unknown>]>([
    [
      "tap",
      () => tapDetailsToMap({ kind: "mouse", ...at }),
      ["k", "l", "g"],
      { k: "mouse", ...atMap },
    ],
    [
      "long press down",
      () => longPressDownDetailsToMap({ kind: "touch", ...at }),
      ["l", "g", "k"],
      { k: "touch" },
    ],
    ["long press start", () => longPressStartDetailsToMap(at), ["l", "g"], atMap],
    [
      "long press move",
      () =>
        longPressMoveUpdateDetailsToMap({
          ...at,
          offsetFromOrigin: { x: 3, y: 0 },
          localOffsetFromOrigin: { x: 3, y: 1 },
        }),
      ["l", "g", "ofo", "lofo"],
      { ofo: point(3, 0), lofo: point(3, 1) },
    ],
    [
      "long press end",
      () => longPressEndDetailsToMap({ ...at, velocity: { x: 5, y: 6 } }),
      ["l", "g", "v"],
      { v: point(5, 6) },
    ],
    [
      "drag start",
      () => dragStartDetailsToMap({ kind: "stylus", ...at, timeStamp: 2 }),
      ["k", "l", "g", "ts"],
      { k: "stylus", ts: { microseconds: 2000 } },
    ],
    [
      "drag update without a primary axis",
      () =>
        dragUpdateDetailsToMap({
          ...at,
          localDelta: { x: 1, y: 0 },
          globalDelta: { x: 1, y: 0 },
          timeStamp: 1.5,
        }),
      ["l", "g", "ld", "gd", "pd", "ts"],
      { ld: point(1, 0), pd: null, ts: { microseconds: 1500 } },
    ],
    [
      "drag end along an axis",
      () => dragEndDetailsToMap({ ...at, velocity: { x: 0, y: 9 }, primaryVelocity: 9 }),
      ["l", "g", "v", "pv"],
      { pv: f(9) },
    ],
    [
      "force press",
      () => forcePressDetailsToMap({ ...at, pressure: 0.5 }),
      ["l", "g", "p"],
      { p: f(0.5) },
    ],
    [
      "scale start",
      () =>
        scaleStartDetailsToMap({
          globalFocalPoint: { x: 1, y: 1 },
          localFocalPoint: { x: 0, y: 0 },
          pointerCount: 2,
          timeStamp: 0,
        }),
      ["gfp", "lfp", "pc", "ts"],
      { pc: 2 },
    ],
    [
      "scale update",
      () =>
        scaleUpdateDetailsToMap({
          globalFocalPoint: { x: 0, y: 0 },
          localFocalPoint: { x: 0, y: 0 },
          focalPointDelta: { x: 1, y: 1 },
          pointerCount: 2,
          horizontalScale: 2,
          verticalScale: 1,
          scale: 1.5,
          rotation: 0.5,
          timeStamp: 0,
        }),
      ["gfp", "fpd", "lfp", "pc", "hs", "vs", "s", "rot", "ts"],
      { pc: 2, hs: f(2), vs: f(1), s: f(1.5), rot: f(0.5) },
    ],
    [
      "scale end",
      () => scaleEndDetailsToMap({ pointerCount: 1, velocity: { x: 0, y: 0 } }),
      ["pc", "v"],
      { pc: 1 },
    ],
    [
      "pointer event without a reference position",
      () =>
        pointerEventDetailsToMap({
          kind: "stylus",
          ...at,
          timeStamp: 10,
          device: 3,
          pressure: 0.5,
          pressureMin: 0,
          pressureMax: 1,
          distance: 0,
          distanceMax: 0,
          size: 0,
          radiusMajor: 1,
          radiusMinor: 1,
          radiusMin: 0,
          radiusMax: 2,
          orientation: 0,
          tilt: 0.25,
        }),
      [
        "k",
        "l",
        "g",
        "ts",
        "dev",
        "ps",
        "pMin",
        "pMax",
        "dist",
        "distMax",
        "size",
        "rMj",
        "rMn",
        "rMin",
        "rMax",
        "or",
        "tilt",
        "ld",
      ],
      { dev: 3, ps: f(0.5), tilt: f(0.25), ld: { x: null, y: null } },
    ],
    [
      "pointer scroll",
      () => pointerScrollDetailsToMap({ ...at, scrollDelta: { x: 0, y: -40 } }),
      ["l", "g", "sd"],
      { sd: point(0, -40) },
    ],
  ])("%s", (_, toMap, keys, values) => {
    // The conversion runs inside the test, so one that throws fails its own row and not the
    // building of the table.
    const map = toMap();
    // This comparison is exact, so an added, missing or reordered key fails here. The object
    // comparison below notices neither order nor extra keys.
    expect([...map.keys()]).toEqual(keys);
    // Only the listed values are compared. The long press down row, for example, checks just the
    // pointer kind and leaves its positions to the key list, which proves their presence but not
    // their numbers.
    expect(plain(map)).toMatchObject(values);
  });
});
