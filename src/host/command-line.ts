/*
 * Turns the argument list into one tagged result that says which command to run and with which
 * options. parseCommandLine picks the command's parser, which has readWords sort the words into
 * flags, values and a positional word, and then checks and converts them. Refusals and requests
 * for help come back as values rather than exceptions, and the first problem found ends the
 * parsing. Nothing here prints, starts or opens anything; that is left to the caller.
 */
import { parseBackendAddress, type RemoteBackend } from "./backend-address";

/**
 * The command line:
 *
 *     ruvo run APP [--debug] [--port N] [--no-window] [--reload] [-- ARGS...]
 *     ruvo connect URL [--debug] [--port N] [--no-window]
 *     ruvo build-web OUT_DIR --backend URL
 */

/** How the page is served and shown. */
export interface PageOptions {
  /**
   * Set by "--debug"; run also hands the flag on to the program.
   */
  readonly debug: boolean;
  /** 0 picks a free port. */
  readonly port: number;
  readonly openWindow: boolean;
}

export interface RunOptions extends PageOptions {
  readonly appPath: string;
  /** What the program receives as its argument vector: "--debug" when given, then ARGS. */
  readonly launchArguments: readonly string[];
  /** Restart the program whenever one of its files changes. */
  readonly reload: boolean;
}

export interface ConnectOptions extends PageOptions {
  readonly backend: RemoteBackend;
}

export interface BuildWebOptions {
  readonly outDir: string;
  /** The WebSocket endpoint as given. */
  readonly backendUrl: string;
  /** The page address of that backend. */
  readonly backendPageAddress: string;
}

/**
 * `kind` tells the cases apart; `message` is a finished sentence for the user.
 */
export type CommandLine =
  | { readonly kind: "run"; readonly options: RunOptions }
  | { readonly kind: "connect"; readonly options: ConnectOptions }
  | { readonly kind: "build-web"; readonly options: BuildWebOptions }
  | { readonly kind: "help" }
  | { readonly kind: "invalid"; readonly message: string };

export const usage = `Usage: ruvo run APP [--debug] [--port N] [--no-window] [--reload] [-- ARGS...]
       ruvo connect URL [--debug] [--port N] [--no-window]
       ruvo build-web OUT_DIR --backend URL

  run           starts the Python program APP and shows its page
  APP           an application archive (a zip holding main.py or main.pyc and an
                assets folder) or a directory with the same content
  --reload      restart the program whenever a Python source (*.py) or a file
                under assets/ of the APP directory changes; the page stays
  -- ARGS...    further arguments for the program

  connect       shows the page of a backend that runs already, at
  URL           tcp://HOST:PORT, or its WebSocket endpoint ws://HOST[:PORT]/[PATH/]ws
                or wss://HOST[:PORT]/[PATH/]ws

  build-web     writes a static copy of the page into OUT_DIR (absent or empty)
                that connects to the WebSocket backend at --backend URL
                (ws://... or wss://..., as for connect)

  --debug       write debug log lines; a program that run starts receives it in
                its arguments too
  --port N      serve the page on 127.0.0.1:N instead of a free port
  --no-window   print the page address instead of opening a Chromium window`;

/**
 * The pattern admits one to five digits only, so signs, spaces, "1e3" and the empty text are
 * refused before Number could accept them. "99999" passes the pattern and fails the range check;
 * "0" is valid and asks for a free port.
 */
function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port <= 65535 ? port : undefined;
}

/**
 * Fits into CommandLine as it is, so a parser can return a helper's refusal unchanged.
 */
type Invalid = { readonly kind: "invalid"; readonly message: string };
const invalid = (message: string): Invalid => ({ kind: "invalid", message });

/** What one command's words say: its flags, its one positional word, what follows "--". */
interface Words {
  readonly flags: ReadonlySet<string>;
  /**
   * Keyed by the option's name without "=VALUE"; a repeated option keeps its last value.
   */
  readonly values: ReadonlyMap<string, string>;
  readonly positional: string | undefined;
  readonly rest: readonly string[];
}

/**
 * Reads the words after the command: `flags` stand alone, `valued` options
 * take the next word or `=VALUE`; one positional word, and "--" ends the
 * options where `restAllowed`.
 */
function readWords(
  words: readonly string[],
  flags: readonly string[],
  valued: readonly string[],
  restAllowed: boolean,
): Words | Invalid | "help" {
  const seenFlags = new Set<string>();
  const values = new Map<string, string>();
  let positional: string | undefined;
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    // The part before the first "=": "--port" for both "--port" and "--port=9000".
    const name = word.split("=", 1)[0]!;
    // Tested before anything else, so that whatever follows, even "--help", goes to the program
    // unread. Where no rest is allowed, "--" falls through to the unknown options.
    if (word === "--" && restAllowed) {
      return { flags: seenFlags, values, positional, rest: words.slice(i + 1) };
    } else if (word === "--help" || word === "-h") {
      return "help";
    } else if (flags.includes(word)) {
      // Flags are matched as whole words, so "--debug=1" is not one and ends up refused as
      // unknown.
      seenFlags.add(word);
    } else if (valued.includes(name)) {
      // Either steps `i` past the next word, whatever it looks like, or cuts after the first "=",
      // so that a value may hold further "=" signs. "--port=" gives an empty text, which counts as
      // a value here and is refused by parsePort.
      const value = word === name ? words[++i] : word.slice(name.length + 1);
      if (value === undefined) return invalid(`${name} needs a value`);
      values.set(name, value);
    } else if (word.startsWith("-")) {
      // Must come after the known options and before the positional word, or a mistyped option
      // would be taken for APP or URL.
      return invalid(`Unknown option: ${word}`);
    } else if (positional === undefined) {
      positional = word;
    } else {
      return invalid(
        restAllowed
          ? `Unexpected argument: ${word} (program arguments go after --)`
          : `Unexpected argument: ${word}`,
      );
    }
  }
  return { flags: seenFlags, values, positional, rest: [] };
}

const pageFlags = ["--debug", "--no-window"];

/**
 * Shared by run and connect. A missing "--port" means 0, while a given but unusable one is refused
 * rather than replaced by the default.
 */
function pageOptions(words: Words): PageOptions | Invalid {
  const portText = words.values.get("--port");
  const port = portText === undefined ? 0 : parsePort(portText);
  if (port === undefined) return invalid(`--port needs a port number, got ${portText}`);
  return {
    debug: words.flags.has("--debug"),
    port,
    openWindow: !words.flags.has("--no-window"),
  };
}

function parseRun(args: readonly string[]): CommandLine {
  const words = readWords(args, [...pageFlags, "--reload"], ["--port"], true);
  if (words === "help") return { kind: "help" };
  // Words has no `kind` field, so its presence marks a refusal.
  if ("kind" in words) return words;
  if (words.positional === undefined) return invalid("Missing APP");
  const page = pageOptions(words);
  if ("kind" in page) return page;
  return {
    kind: "run",
    options: {
      ...page,
      appPath: words.positional,
      launchArguments: [...(page.debug ? ["--debug"] : []), ...words.rest],
      reload: words.flags.has("--reload"),
    },
  };
}

function parseConnect(args: readonly string[]): CommandLine {
  const words = readWords(args, pageFlags, ["--port"], false);
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  if (words.positional === undefined) return invalid("Missing URL");
  const page = pageOptions(words);
  if ("kind" in page) return page;
  const backend = parseBackendAddress(words.positional);
  // parseBackendAddress answers with a text when it refuses the address, and that text becomes the
  // message.
  if (typeof backend === "string") return invalid(backend);
  return { kind: "connect", options: { ...page, backend } };
}

/**
 * Takes no page flags, so "--debug" or "--port" is an unknown option here. A missing OUT_DIR is
 * reported before a missing "--backend".
 */
function parseBuildWeb(args: readonly string[]): CommandLine {
  const words = readWords(args, [], ["--backend"], false);
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  if (words.positional === undefined) return invalid("Missing OUT_DIR");
  const url = words.values.get("--backend");
  if (url === undefined) return invalid("Missing --backend URL");
  const backend = parseBackendAddress(url);
  if (typeof backend === "string") return invalid(backend);
  // connect accepts tcp addresses too, so this command has to rule them out itself; past this
  // check the backend has a page address to write into the page.
  if (backend.kind !== "websocket") {
    return invalid(`A page in a browser reaches a backend over a WebSocket only, got ${url}`);
  }
  return {
    kind: "build-web",
    options: { outDir: words.positional, backendUrl: url, backendPageAddress: backend.pageAddress },
  };
}

/**
 * Expects the words after the program's own name. An empty list asks for help, just as "help",
 * "--help" and "-h" do; the command must come first, so an option before it is reported as an
 * unknown command.
 */
export function parseCommandLine(argv: readonly string[]): CommandLine {
  const [command, ...rest] = argv;
  switch (command) {
    case undefined:
    case "help":
    case "--help":
    case "-h":
      return { kind: "help" };
    case "run":
      return parseRun(rest);
    case "connect":
      return parseConnect(rest);
    case "build-web":
      return parseBuildWeb(rest);
    default:
      return invalid(`Unknown command: ${command}`);
  }
}
