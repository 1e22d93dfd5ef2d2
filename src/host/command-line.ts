/**
 * The command line: `ruvo run APP [--debug] [--port N] [--no-window] [-- ARGS...]`.
 */

export interface RunOptions {
  readonly appPath: string;
  /** What the program receives as its argument vector: "--debug" when given, then ARGS. */
  readonly launchArguments: readonly string[];
  /** 0 picks a free port. */
  readonly port: number;
  readonly openWindow: boolean;
}

export type CommandLine =
  | { readonly kind: "run"; readonly options: RunOptions }
  | { readonly kind: "help" }
  | { readonly kind: "invalid"; readonly message: string };

export const usage = `Usage: ruvo run APP [--debug] [--port N] [--no-window] [-- ARGS...]

  APP           an application archive (a zip holding main.py or main.pyc and an
                assets folder) or a directory with the same content
  --debug       write debug log lines; the program receives it in its arguments too
  --port N      serve the page on 127.0.0.1:N instead of a free port
  --no-window   print the page address instead of opening a Chromium window
  -- ARGS...    further arguments for the program`;

function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port <= 65535 ? port : undefined;
}

export function parseCommandLine(argv: readonly string[]): CommandLine {
  const [command, ...rest] = argv;
  if (command === undefined || command === "--help" || command === "-h" || command === "help") {
    return { kind: "help" };
  }
  if (command !== "run") return { kind: "invalid", message: `Unknown command: ${command}` };

  let appPath: string | undefined;
  let debug = false;
  let port = 0;
  let openWindow = true;
  let programArguments: string[] = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    if (arg === "--") {
      programArguments = rest.slice(i + 1);
      break;
    } else if (arg === "--debug") {
      debug = true;
    } else if (arg === "--no-window") {
      openWindow = false;
    } else if (arg === "--port" || arg.startsWith("--port=")) {
      const text = arg === "--port" ? rest[++i] : arg.slice("--port=".length);
      const parsed = parsePort(text);
      if (parsed === undefined) {
        return { kind: "invalid", message: `--port needs a port number, got ${text ?? "nothing"}` };
      }
      port = parsed;
    } else if (arg === "--help" || arg === "-h") {
      return { kind: "help" };
    } else if (arg.startsWith("-")) {
      return { kind: "invalid", message: `Unknown option: ${arg}` };
    } else if (appPath === undefined) {
      appPath = arg;
    } else {
      return {
        kind: "invalid",
        message: `Unexpected argument: ${arg} (program arguments go after --)`,
      };
    }
  }
  if (appPath === undefined) return { kind: "invalid", message: "Missing APP" };
  return {
    kind: "run",
    options: {
      appPath,
      launchArguments: [...(debug ? ["--debug"] : []), ...programArguments],
      port,
      openWindow,
    },
  };
}
