/*
 * Turns the words of a command line into one tagged value that says what to do and with which
 * options. The first word selects a command's parser; that parser sends the remaining words
 * through a shared reader with its own rules, then checks and converts what the reader collected.
 * Help and errors come back as ordinary values told apart by `kind`, and each step returns them at
 * once, so only the first problem found is reported. No state outlives a call.
 */
import { parseBackendAddress, type RemoteBackend } from "./backend-address";

/**
 * The command line:
 *
 *     ruvo run APP [--debug] [--port N] [--no-window] [--reload] [-- ARGS...]
 *     ruvo connect URL [--debug] [--port N] [--no-window]
 *     ruvo build-web OUT_DIR --backend URL
 *     ruvo new NAME
 *     ruvo pack APP OUT.zip [--compile]
 */

/** How the page is served and shown. */
export interface PageOptions {
  /**
   * For `run` this also puts "--debug" into the program's own arguments.
   */
  readonly debug: boolean;
  /** 0 picks a free port. */
  readonly port: number;
  readonly openWindow: boolean;
}

export interface RunOptions extends PageOptions {
  /**
   * Taken as typed; whether it exists is not checked during parsing.
   */
  readonly appPath: string;
  /** What the program receives as its argument vector: "--debug" when given, then ARGS. */
  readonly launchArguments: readonly string[];
  /** Restart the program whenever one of its files changes. */
  readonly reload: boolean;
}

export interface ConnectOptions extends PageOptions {
  /**
   * Already parsed: an address that cannot be read yields an "invalid" result instead of these
   * options.
   */
  readonly backend: RemoteBackend;
}

export interface BuildWebOptions {
  readonly outDir: string;
  /** The WebSocket endpoint as given. */
  readonly backendUrl: string;
  /** The page address of that backend. */
  readonly backendPageAddress: string;
}

export interface NewAppOptions {
  /** The directory the starter app is written into: absent or empty. */
  readonly appDir: string;
}

export interface PackOptions {
  readonly appDir: string;
  /**
   * Taken as typed: parsing checks neither its ending nor where it lies.
   */
  readonly outFile: string;
  /** Ship every Python source as its bytecode instead. */
  readonly compile: boolean;
}

export type CommandLine =
  | { readonly kind: "run"; readonly options: RunOptions }
  | { readonly kind: "connect"; readonly options: ConnectOptions }
  | { readonly kind: "build-web"; readonly options: BuildWebOptions }
  | { readonly kind: "new"; readonly options: NewAppOptions }
  | { readonly kind: "pack"; readonly options: PackOptions }
  | { readonly kind: "help" }
  | { readonly kind: "invalid"; readonly message: string };

/**
 * Written by hand, apart from the rules the parsers pass to `readWords`; a new or renamed option
 * has to be changed in both.
 */
export const usage = `Usage: ruvo run APP [--debug] [--port N] [--no-window] [--reload] [-- ARGS...]
       ruvo connect URL [--debug] [--port N] [--no-window]
       ruvo build-web OUT_DIR --backend URL
       ruvo new NAME
       ruvo pack APP OUT.zip [--compile]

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

  new           writes a starter app into the directory NAME (absent or empty):
                main.py, assets/ and a test in tests/

  pack          writes the APP directory into the archive OUT.zip, which run
                accepts: its Python modules and packages and assets/, leaving out
                tests/, __pycache__, hidden files and whatever lies outside APP;
                OUT.zip may not lie inside APP
  --compile     ship every Python module as bytecode (*.pyc) compiled by the
                Python that runs programs (RUVO_PYTHON, else python3): run the
                archive with that same Python version

  --debug       write debug log lines; a program that run starts receives it in
                its arguments too
  --port N      serve the page on 127.0.0.1:N instead of a free port
  --no-window   print the page address instead of opening a Chromium window`;

/**
 * The pattern admits digits only, so "", "1e3" and "+80", which `Number` alone would convert, give
 * undefined. Leading zeros pass: "0080" is 80.
 */
function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  // Five digits can still be too much: 70000 matches the pattern and is refused here. 0 is
  // accepted.
  return port <= 65535 ? port : undefined;
}

/**
 * Has the shape of the "invalid" member of `CommandLine`, so a parser can return it unchanged.
 */
type Invalid = { readonly kind: "invalid"; readonly message: string };
const invalid = (message: string): Invalid => ({ kind: "invalid", message });

/** What one command's words say: its flags, its positional words, what follows "--". */
interface Words {
  /**
   * A flag given twice counts once.
   */
  readonly flags: ReadonlySet<string>;
  /**
   * Keyed by the name with its dashes. The last one wins: "--port 1 --port 2" leaves "2".
   */
  readonly values: ReadonlyMap<string, string>;
  /**
   * At most as many as the rules allow, but possibly fewer, so each command checks for the missing
   * ones itself.
   */
  readonly positionals: readonly string[];
  readonly rest: readonly string[];
}

interface WordRules {
  /** Options that stand alone. */
  readonly flags: readonly string[];
  /** Options that take the next word or `=VALUE`. */
  readonly valued: readonly string[];
  /** How many positional words the command takes at most. */
  readonly positionals: number;
  /** Whether "--" ends the options, the words after it being the program's. */
  readonly restAllowed: boolean;
}

/** Reads the words after the command by its rules. */
function readWords(words: readonly string[], rules: WordRules): Words | Invalid | "help" {
  // One pass from left to right that stops at the first word it cannot accept. So "--help --bogus"
  // asks for help, while "--bogus --help" is an unknown option.
  const seenFlags = new Set<string>();
  const values = new Map<string, string>();
  const positionals: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    // The part before the first "=", or the whole word when it has none: "--port=9000" gives
    // "--port".
    const name = word.split("=", 1)[0]!;
    // Has to come before the test for a leading dash, which would refuse "--" as an unknown
    // option. The words after it are not examined, not even "--help".
    if (word === "--" && rules.restAllowed) {
      return { flags: seenFlags, values, positionals, rest: words.slice(i + 1) };
    } else if (word === "--help" || word === "-h") {
      return "help";
    } else if (rules.flags.includes(word)) {
      // Flags match as whole words, so "--debug=1" is not this flag and ends up as an unknown
      // option.
      seenFlags.add(word);
    } else if (rules.valued.includes(name)) {
      // `++i` consumes the next word, so the loop does not read it again, even if it looks like an
      // option: "--port --debug" makes "--debug" the port text, which `parsePort` then refuses.
      // "--port=" gives an empty text, not a missing one. Only the first "=" separates, so a URL
      // keeps its own.
      const value = word === name ? words[++i] : word.slice(name.length + 1);
      if (value === undefined) return invalid(`${name} needs a value`);
      values.set(name, value);
    } else if (word.startsWith("-")) {
      // A positional word therefore cannot begin with a dash; a path such as "-demo" has to be
      // written "./-demo".
      return invalid(`Unknown option: ${word}`);
    } else if (positionals.length < rules.positionals) {
      positionals.push(word);
    } else {
      return invalid(
        rules.restAllowed
          ? `Unexpected argument: ${word} (program arguments go after --)`
          : `Unexpected argument: ${word}`,
      );
    }
  }
  return { flags: seenFlags, values, positionals, rest: [] };
}

/**
 * "--port" is not among them because it takes a value; `run` and `connect` list it under `valued`.
 */
const pageFlags = ["--debug", "--no-window"];

function pageOptions(words: Words): PageOptions | Invalid {
  const portText = words.values.get("--port");
  // An absent option has to be told apart first: `parsePort` gives undefined for it too, which
  // would turn a missing "--port" into an error.
  const port = portText === undefined ? 0 : parsePort(portText);
  if (port === undefined) return invalid(`--port needs a port number, got ${portText}`);
  return {
    debug: words.flags.has("--debug"),
    port,
    openWindow: !words.flags.has("--no-window"),
  };
}

function parseRun(args: readonly string[]): CommandLine {
  const words = readWords(args, {
    flags: [...pageFlags, "--reload"],
    valued: ["--port"],
    positionals: 1,
    restAllowed: true,
  });
  // Help is ruled out before the next test, since `in` throws on a string.
  if (words === "help") return { kind: "help" };
  // `Words` has no `kind` field, so its presence marks a refusal. A field of that name in `Words`
  // would make every good result look refused.
  if ("kind" in words) return words;
  const [appPath] = words.positionals;
  if (appPath === undefined) return invalid("Missing APP");
  // Comes after the check for APP, so "run --port x" reports the missing APP and not the bad port.
  const page = pageOptions(words);
  if ("kind" in page) return page;
  // The program sees only "--debug" and the words after "--": "run app --debug --port 9000 -- x"
  // passes on ["--debug", "x"].
  return {
    kind: "run",
    options: {
      ...page,
      appPath,
      launchArguments: [...(page.debug ? ["--debug"] : []), ...words.rest],
      reload: words.flags.has("--reload"),
    },
  };
}

function parseConnect(args: readonly string[]): CommandLine {
  const words = readWords(args, {
    flags: pageFlags,
    valued: ["--port"],
    positionals: 1,
    restAllowed: false,
  });
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  const [url] = words.positionals;
  if (url === undefined) return invalid("Missing URL");
  const page = pageOptions(words);
  if ("kind" in page) return page;
  const backend = parseBackendAddress(url);
  // The address parser reports a problem as a text, which becomes the message.
  if (typeof backend === "string") return invalid(backend);
  return { kind: "connect", options: { ...page, backend } };
}

function parseBuildWeb(args: readonly string[]): CommandLine {
  const words = readWords(args, {
    flags: [],
    valued: ["--backend"],
    positionals: 1,
    restAllowed: false,
  });
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  const [outDir] = words.positionals;
  if (outDir === undefined) return invalid("Missing OUT_DIR");
  const url = words.values.get("--backend");
  if (url === undefined) return invalid("Missing --backend URL");
  const backend = parseBackendAddress(url);
  if (typeof backend === "string") return invalid(backend);
  // Follows the parse, so a malformed address gets its own message and only a well-formed one of
  // another kind gets this one.
  if (backend.kind !== "websocket") {
    return invalid(`A page in a browser reaches a backend over a WebSocket only, got ${url}`);
  }
  return {
    kind: "build-web",
    options: { outDir, backendUrl: url, backendPageAddress: backend.pageAddress },
  };
}

function parseNew(args: readonly string[]): CommandLine {
  const words = readWords(args, { flags: [], valued: [], positionals: 1, restAllowed: false });
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  const [appDir] = words.positionals;
  if (appDir === undefined) return invalid("Missing NAME");
  return { kind: "new", options: { appDir } };
}

function parsePack(args: readonly string[]): CommandLine {
  const words = readWords(args, {
    flags: ["--compile"],
    valued: [],
    positionals: 2,
    restAllowed: false,
  });
  if (words === "help") return { kind: "help" };
  if ("kind" in words) return words;
  // Positional words fill in order, so "pack demo.zip" takes demo.zip as APP and reports OUT.zip
  // as missing.
  const [appDir, outFile] = words.positionals;
  if (appDir === undefined) return invalid("Missing APP");
  if (outFile === undefined) return invalid("Missing OUT.zip");
  return { kind: "pack", options: { appDir, outFile, compile: words.flags.has("--compile") } };
}

export function parseCommandLine(argv: readonly string[]): CommandLine {
  // The first element has to be the command itself, so the paths of the runtime and script must be
  // gone by then.
  const [command, ...rest] = argv;
  switch (command) {
    case undefined:
    // "help" without dashes counts only as the first word; "run help" takes it as APP.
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
    case "new":
      return parseNew(rest);
    case "pack":
      return parsePack(rest);
    default:
      // Options given before the command land here too: "--debug run app" reports "--debug" as the
      // unknown command.
      return invalid(`Unknown command: ${command}`);
  }
}
