/*
 * Checks parseHostReport from both sides: reports of each listed state kind must survive a trip
 * through JSON text unchanged, and malformed texts must throw an error that names the fault.
 */
import { describe, expect, it } from "vitest";
import { parseHostReport, type HostReport } from "./host-state";

describe("parseHostReport", () => {
  // Typing the rows as HostReport lets the compiler check them. The optional `replacements` and
  // `abridged` each appear once absent and once present.
  it.each<HostReport>([
    { debug: false, state: { kind: "preparing", showBootScreen: true } },
    {
      debug: true,
      state: {
        kind: "running",
        shell: {
          pageAddress: "ruvo_1.sock",
          assetsDir: "/app/assets",
          showAppStartupScreen: false,
          startupMessage: "Getting things ready…",
        },
      },
    },
    {
      debug: false,
      state: {
        kind: "running",
        shell: {
          pageAddress: "ruvo_1.sock",
          assetsDir: "/app/assets",
          showAppStartupScreen: false,
          startupMessage: "",
        },
        replacements: 3,
      },
    },
    { debug: false, state: { kind: "failed", title: "Error running app", text: "Traceback" } },
    {
      debug: false,
      state: { kind: "failed", title: "Error running app", text: "[…]\nTraceback", abridged: true },
    },
  ])("reads a $state.kind report", (report) => {
    // `toEqual` ignores properties that are undefined, so an absent optional field may come back
    // as undefined.
    expect(parseHostReport(JSON.stringify(report))).toEqual(report);
  });

  // An array is refused although its `typeof` is "object". In the second row the state has no kind
  // either, yet the error about `debug` must win. Optional fields of a wrong type are refused, not
  // dropped.
  it.each([
    ["[]", "A host report should be an object"],
    ['{"debug": 1, "state": {}}', 'Host report field "debug" should be a boolean, got number'],
    ['{"debug": true}', 'Host report field "state" should be an object'],
    ['{"debug": true, "state": {"kind": "done"}}', "Unknown host state: done"],
    [
      '{"debug": true, "state": {"kind": "failed", "title": "t"}}',
      'Host report field "text" should be a string, got undefined',
    ],
    [
      '{"debug": true, "state": {"kind": "failed", "title": "t", "text": "x", "abridged": 1}}',
      'Host report field "abridged" should be a boolean, got number',
    ],
    [
      '{"debug": true, "state": {"kind": "running", "shell": null}}',
      'Host report field "shell" should be an object',
    ],
    [
      '{"debug": true, "state": {"kind": "running", "shell": {"pageAddress": "a", "assetsDir": "b", "showAppStartupScreen": false, "startupMessage": ""}, "replacements": "1"}}',
      'Host report field "replacements" should be a number, got string',
    ],
  ])("refuses %s", (json, message) => {
    // A string given to `toThrow` need only be part of the message.
    expect(() => parseHostReport(json)).toThrow(message);
  });
});
