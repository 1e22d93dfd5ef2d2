import { describe, expect, it } from "vitest";
import { parseCommandLine } from "./command-line";

describe("parseCommandLine", () => {
  it.each([
    {
      argv: ["run", "app"],
      options: { appPath: "app", launchArguments: [], port: 0, openWindow: true },
    },
    {
      argv: ["run", "--debug", "app.zip", "--port", "8550", "--no-window"],
      options: { appPath: "app.zip", launchArguments: ["--debug"], port: 8550, openWindow: false },
    },
    {
      argv: ["run", "app", "--port=9000", "--debug", "--", "x", "--no-window", "--port"],
      options: {
        appPath: "app",
        launchArguments: ["--debug", "x", "--no-window", "--port"],
        port: 9000,
        openWindow: true,
      },
    },
  ])("reads $argv", ({ argv, options }) => {
    expect(parseCommandLine(argv)).toEqual({ kind: "run", options });
  });

  it.each([
    { argv: ["start", "app"], message: "Unknown command: start" },
    { argv: ["run"], message: "Missing APP" },
    { argv: ["run", "app", "--port"], message: "--port needs a port number, got nothing" },
    { argv: ["run", "app", "--port", "70000"], message: "--port needs a port number, got 70000" },
    { argv: ["run", "app", "--verbose"], message: "Unknown option: --verbose" },
    {
      argv: ["run", "app", "extra"],
      message: "Unexpected argument: extra (program arguments go after --)",
    },
  ])("refuses $argv", ({ argv, message }) => {
    expect(parseCommandLine(argv)).toEqual({ kind: "invalid", message });
  });

  it.each([[[]], [["--help"]], [["run", "-h"]]])("asks for help with %j", (argv) => {
    expect(parseCommandLine(argv)).toEqual({ kind: "help" });
  });
});
