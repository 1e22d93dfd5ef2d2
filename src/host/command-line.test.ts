/*
 * Checks the command-line parser as a function from an argument vector to one tagged result:
 * accepted commands, refused ones and requests for help. Tables of cases drive most tests, and
 * each compares the whole result, so a wrong option anywhere in it fails the case. Addresses go
 * through the real address parser, so the expected page addresses and refusal texts pin its
 * results too.
 */
import { describe, expect, it } from "vitest";
import { parseCommandLine } from "./command-line";

/**
 * The page options when no option is given. Cases that spread it override only the fields their
 * arguments change.
 */
const page = { debug: false, port: 0, openWindow: true };

describe("parseCommandLine", () => {
  // "--debug" shows up twice, as a page option and among the program's arguments. In the third
  // case the words after "--" are the program's: its "--no-window" leaves the window open, and its
  // "--port" without a value is no error.
  it.each([
    {
      argv: ["run", "app"],
      options: { ...page, appPath: "app", launchArguments: [], reload: false },
    },
    {
      argv: ["run", "--debug", "app.zip", "--port", "8550", "--no-window"],
      options: {
        appPath: "app.zip",
        launchArguments: ["--debug"],
        debug: true,
        port: 8550,
        openWindow: false,
        reload: false,
      },
    },
    {
      argv: ["run", "app", "--port=9000", "--reload", "--", "x", "--no-window", "--port"],
      options: {
        ...page,
        appPath: "app",
        launchArguments: ["x", "--no-window", "--port"],
        port: 9000,
        reload: true,
      },
    },
  ])("reads $argv", ({ argv, options }) => {
    expect(parseCommandLine(argv)).toEqual({ kind: "run", options });
  });

  it.each([
    {
      argv: ["connect", "tcp://127.0.0.1:8550"],
      backend: {
        kind: "tcp",
        host: "127.0.0.1",
        port: 8550,
        pageAddress: "tcp://127.0.0.1:8550",
      },
    },
    {
      argv: ["connect", "tcp://[::1]:8550", "--no-window", "--debug"],
      page: { debug: true, openWindow: false },
      backend: { kind: "tcp", host: "::1", port: 8550, pageAddress: "tcp://[::1]:8550" },
    },
    {
      argv: ["connect", "ws://example.com:8550/ws", "--port", "9000"],
      page: { port: 9000 },
      backend: { kind: "websocket", pageAddress: "http://example.com:8550/" },
    },
    {
      argv: ["connect", "wss://example.com/apps/counter/ws"],
      backend: { kind: "websocket", pageAddress: "https://example.com/apps/counter/" },
    },
  ])("reads $argv", ({ argv, page: given, backend }) => {
    // Cases without a `page` leave `given` undefined; spreading that adds nothing, so the defaults
    // stand.
    expect(parseCommandLine(argv)).toEqual({
      kind: "connect",
      options: { ...page, ...given, backend },
    });
  });

  it("reads build-web", () => {
    expect(
      parseCommandLine(["build-web", "site", "--backend", "wss://example.com/app/ws"]),
    ).toEqual({
      kind: "build-web",
      options: {
        outDir: "site",
        backendUrl: "wss://example.com/app/ws",
        backendPageAddress: "https://example.com/app/",
      },
    });
  });

  // Without "--compile" the option is false, not absent. The flag may stand before the positional
  // words.
  it.each([
    { argv: ["new", "demo"], expected: { kind: "new", options: { appDir: "demo" } } },
    {
      argv: ["pack", "demo", "demo.zip"],
      expected: { kind: "pack", options: { appDir: "demo", outFile: "demo.zip", compile: false } },
    },
    {
      argv: ["pack", "--compile", "demo", "out/demo.zip"],
      expected: {
        kind: "pack",
        options: { appDir: "demo", outFile: "out/demo.zip", compile: true },
      },
    },
  ])("reads $argv", ({ argv, expected }) => {
    expect(parseCommandLine(argv)).toEqual(expected);
  });

  // The full refusal text for an address: the reason, the address as typed, then the accepted
  // forms. Keeping the ending here means that new forms need one change.
  const refused = (why: string, url: string) =>
    `${why}: ${url} (expected tcp://HOST:PORT, ws://HOST[:PORT]/[PATH/]ws or wss://HOST[:PORT]/[PATH/]ws (the backend's WebSocket endpoint))`;
  // Each case has one problem, so its message doesn't depend on the order of the checks. 70000 has
  // an allowed number of digits but exceeds the highest port. Port 0 is refused in a backend
  // address, though "--port 0" is valid for serving the page.
  it.each([
    { argv: ["start", "app"], message: "Unknown command: start" },
    { argv: ["run"], message: "Missing APP" },
    { argv: ["run", "app", "--port"], message: "--port needs a value" },
    { argv: ["run", "app", "--port", "70000"], message: "--port needs a port number, got 70000" },
    { argv: ["run", "app", "--verbose"], message: "Unknown option: --verbose" },
    {
      argv: ["run", "app", "extra"],
      message: "Unexpected argument: extra (program arguments go after --)",
    },
    { argv: ["connect"], message: "Missing URL" },
    { argv: ["connect", "tcp://a:1", "tcp://b:2"], message: "Unexpected argument: tcp://b:2" },
    { argv: ["connect", "tcp://a:1", "--reload"], message: "Unknown option: --reload" },
    { argv: ["connect", "tcp://a:1", "--", "x"], message: "Unknown option: --" },
    { argv: ["connect", "tcp://a"], message: refused("The address names no port", "tcp://a") },
    { argv: ["connect", "tcp://a:0"], message: refused("The address names no port", "tcp://a:0") },
    {
      argv: ["connect", "tcp://a:1/x"],
      message: refused("A TCP address has no path", "tcp://a:1/x"),
    },
    {
      argv: ["connect", "ws://a/app"],
      message: refused('The WebSocket endpoint\'s path ends in "/ws"', "ws://a/app"),
    },
    {
      argv: ["connect", "ws://a/ws?x=1"],
      message: refused("A query or fragment is not supported", "ws://a/ws?x=1"),
    },
    {
      argv: ["connect", "ws://u:p@a/ws"],
      message: refused("A user name is not supported", "ws://u:p@a/ws"),
    },
    { argv: ["connect", "http://a/"], message: refused("Unsupported scheme http", "http://a/") },
    { argv: ["connect", "a:1"], message: refused("The address names no host", "a:1") },
    { argv: ["connect", "nothing"], message: refused("Not a backend address", "nothing") },
    { argv: ["build-web", "site"], message: "Missing --backend URL" },
    { argv: ["build-web", "--backend", "ws://a/ws"], message: "Missing OUT_DIR" },
    {
      argv: ["build-web", "site", "--backend", "tcp://a:1"],
      message: "A page in a browser reaches a backend over a WebSocket only, got tcp://a:1",
    },
    { argv: ["new"], message: "Missing NAME" },
    { argv: ["new", "a", "b"], message: "Unexpected argument: b" },
    { argv: ["new", "a", "--compile"], message: "Unknown option: --compile" },
    { argv: ["pack"], message: "Missing APP" },
    { argv: ["pack", "demo"], message: "Missing OUT.zip" },
    { argv: ["pack", "demo", "a.zip", "b.zip"], message: "Unexpected argument: b.zip" },
    { argv: ["pack", "demo", "a.zip", "--reload"], message: "Unknown option: --reload" },
  ])("refuses $argv", ({ argv, message }) => {
    expect(parseCommandLine(argv)).toEqual({ kind: "invalid", message });
  });

  // Each row is wrapped in an array of its own because `it.each` spreads a row into the test's
  // parameters; `[[]]` thus passes an empty argument vector. "run -h" gives help although APP is
  // absent, as help is noticed before missing words are.
  it.each([[[]], [["--help"]], [["run", "-h"]], [["connect", "--help"]], [["pack", "-h"]]])(
    "asks for help with %j",
    (argv) => {
      expect(parseCommandLine(argv)).toEqual({ kind: "help" });
    },
  );
});
