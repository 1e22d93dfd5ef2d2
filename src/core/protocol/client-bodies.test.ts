/*
 * Pins the wire form of the bodies the client sends: tests build a body from fixed values, call
 * toMap() and compare the resulting map or its MessagePack bytes. Key order is checked through
 * arrays of keys, and number encoding through hex, where an integer and a float of equal value
 * differ. The `media` value is shared by both registration tests and the padding test, so a change
 * to its numbers also changes the expected bytes at the end.
 */
import { describe, expect, it } from "vitest";
import { encodeMsgpack } from "../wire/ruvo-msgpack-encoder";
import { Float64, ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";
import { ControlEventBody } from "./control-event-body";
import { InvokeMethodResponseBody } from "./invoke-method-response-body";
import { PaddingData } from "./padding-data";
import { PageMediaData } from "./page-media-data";
import { RegisterClientRequestBody } from "./register-client-request-body";
import { UpdateControlBody } from "./update-control-body";

/**
 * Spreads the keys in iteration order, so that toEqual on the array fails when keys are reordered,
 * not just when one is missing.
 */
const keys = (map: RuvoMap) => [...map.keys()];
const hex = (value: RuvoValue) => Buffer.from(encodeMsgpack(value)).toString("hex");

/**
 * The unequal 24 and 16 show up as "top" and "bottom" in the byte check below.
 */
const media = new PageMediaData(
  new PaddingData(24, 0, 16, 0),
  new PaddingData(24, 0, 16, 0),
  PaddingData.zero,
  2.625,
  "portrait",
  true,
);

describe("bodies sent by the client", () => {
  it("writes a registration request with its keys and the page's keys in order", () => {
    const window = ruvoMap({ _c: "Window", _i: 2 });
    const map = new RegisterClientRequestBody(null, "", {
      route: "/",
      pwa: false,
      web: false,
      debug: false,
      wasm: false,
      test: false,
      multiView: false,
      pyodide: false,
      platformBrightness: "light",
      width: 400,
      height: 800.5,
      platform: "android",
      window,
      media,
      timezone: { name: "Pacific/Auckland", offset: 780 },
    }).toMap();
    expect(keys(map)).toEqual(["session_id", "page_name", "page"]);
    expect(map.get("session_id")).toBeNull();
    const page = map.get("page") as RuvoMap;
    expect(keys(page)).toEqual([
      "route",
      "pwa",
      "web",
      "debug",
      "wasm",
      "test",
      "multi_view",
      "pyodide",
      "platform_brightness",
      "width",
      "height",
      "platform",
      "window",
      "media",
      "timezone",
    ]);
    // toBe demands the same object: the window map goes into the page as it is, while the time
    // zone is turned into a new map.
    expect(page.get("window")).toBe(window);
    expect(page.get("timezone")).toEqual(ruvoMap({ name: "Pacific/Auckland", offset: 780 }));
    // The tag cb marks a float 64, and 4079000000000000 is 400. Without the float64 wrapper in
    // toMap(), a whole width would go out as an integer.
    expect(hex(page.get("width")!)).toBe("cb4079000000000000");
    expect(page.get("media")).toEqual(media.toMap());
  });

  it("writes null page sizes as null", () => {
    const map = new RegisterClientRequestBody("s", "p", {
      route: null,
      pwa: null,
      web: null,
      debug: null,
      wasm: null,
      test: null,
      multiView: null,
      pyodide: null,
      platformBrightness: null,
      width: null,
      height: null,
      platform: null,
      window: ruvoMap({}),
      media,
      timezone: null,
    }).toMap();
    const page = map.get("page") as RuvoMap;
    // A dropped key would read as undefined, which toEqual tells apart from null inside an array.
    expect([page.get("width"), page.get("height"), page.get("timezone")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // In the hex, 83 opens a map of three entries, 03 is the target, a5 and a1 introduce strings of
  // five bytes and one byte, and c0 is null. Omitted data therefore still fills its entry, and the
  // header stays 83.
  it.each([
    [
      "with data",
      new ControlEventBody(3, "click", "x"),
      "83a674617267657403a46e616d65a5636c69636ba464617461a178",
    ],
    [
      "without data, as data null",
      new ControlEventBody(3, "click"),
      "83a674617267657403a46e616d65a5636c69636ba464617461c0",
    ],
  ])("writes a control event %s", (_name, body, expected) => {
    expect(hex(body.toMap())).toBe(expected);
  });

  it("writes a property update", () => {
    const props = ruvoMap({ value: "typed" });
    const map = new UpdateControlBody(9, props).toMap();
    expect(keys(map)).toEqual(["id", "props"]);
    expect(map.get("props")).toBe(props);
  });

  it.each([
    ["a result", new InvokeMethodResponseBody(5, "c1", ruvoMap({ ok: true }), null)],
    ["an error", new InvokeMethodResponseBody(5, "c1", null, "Exception: boom")],
  ])("writes a method-call response with %s", (_name, body) => {
    const map = body.toMap();
    expect(keys(map)).toEqual(["control_id", "call_id", "result", "error"]);
    // The values follow the key order checked above, so both "result" and "error" are present,
    // with null in the one that does not apply.
    expect([...map.values()]).toEqual([body.controlId, body.callId, body.result, body.error]);
  });
});

describe("PageMediaData and PaddingData", () => {
  it("write their keys in order and every float as float 64, integral ones too", () => {
    const map = media.toMap();
    expect(keys(map)).toEqual([
      "padding",
      "view_padding",
      "view_insets",
      "device_pixel_ratio",
      "orientation",
      "always_use_24_hour_format",
    ]);
    const padding = map.get("padding") as RuvoMap;
    expect(keys(padding)).toEqual(["top", "right", "bottom", "left"]);
    expect([...padding.values()].every((value) => value instanceof Float64)).toBe(true);
    // 84 opens four entries; 4038000000000000 is 24, 4030000000000000 is 16, and zero still takes
    // all eight bytes after cb.
    expect(hex(padding)).toBe(
      "84" +
        "a3746f70cb4038000000000000" +
        "a57269676874cb0000000000000000" +
        "a6626f74746f6dcb4030000000000000" +
        "a46c656674cb0000000000000000",
    );
  });
});
