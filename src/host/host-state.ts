/**
 * What the page shows while the host runs, as the host reports it on its state
 * stream. The page reads it as JSON, so it is checked before use: the page must
 * never break on a report it cannot read.
 */

/** What the UI client shell is started with. */
export interface ShellSettings {
  /** The backend socket path the program serves the protocol on. */
  readonly pageAddress: string;
  readonly assetsDir: string;
  readonly showAppStartupScreen: boolean;
  readonly startupMessage: string;
}

export type HostState =
  | { readonly kind: "preparing"; readonly showBootScreen: boolean }
  | {
      readonly kind: "running";
      readonly shell: ShellSettings;
      /**
       * How many times the program has been replaced by a new one (`--reload`);
       * the page closes its connection when the count grows, to register
       * again with the next program.
       */
      readonly replacements?: number;
    }
  | {
      readonly kind: "failed";
      readonly title: string;
      readonly text: string;
      /**
       * Set when the text is the end of a longer console log: the page then
       * fetches the whole log, which the host serves beside it, to copy it.
       */
      readonly abridged?: boolean;
    };

export interface HostReport {
  /** Whether the host was started with "--debug": the page logs only then. */
  readonly debug: boolean;
  readonly state: HostState;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field<T>(record: Record<string, unknown>, name: string, type: "string" | "boolean"): T {
  const value = record[name];
  if (typeof value !== type) {
    throw new Error(`Host report field "${name}" should be a ${type}, got ${typeof value}`);
  }
  return value as T;
}

function parseShellSettings(value: unknown): ShellSettings {
  if (!isRecord(value)) throw new Error('Host report field "shell" should be an object');
  return {
    pageAddress: field(value, "pageAddress", "string"),
    assetsDir: field(value, "assetsDir", "string"),
    showAppStartupScreen: field(value, "showAppStartupScreen", "boolean"),
    startupMessage: field(value, "startupMessage", "string"),
  };
}

function parseHostState(value: unknown): HostState {
  if (!isRecord(value)) throw new Error('Host report field "state" should be an object');
  const kind = value["kind"];
  switch (kind) {
    case "preparing":
      return { kind, showBootScreen: field(value, "showBootScreen", "boolean") };
    case "running": {
      const shell = parseShellSettings(value["shell"]);
      const replacements = value["replacements"];
      if (replacements === undefined) return { kind, shell };
      if (typeof replacements !== "number") {
        throw new Error(
          `Host report field "replacements" should be a number, got ${typeof replacements}`,
        );
      }
      return { kind, shell, replacements };
    }
    case "failed": {
      const failed = {
        kind,
        title: field<string>(value, "title", "string"),
        text: field<string>(value, "text", "string"),
      };
      return value["abridged"] === undefined
        ? failed
        : { ...failed, abridged: field<boolean>(value, "abridged", "boolean") };
    }
    default:
      throw new Error(`Unknown host state: ${String(kind)}`);
  }
}

/** Reads a report from its JSON text; throws an Error naming what is wrong. */
export function parseHostReport(json: string): HostReport {
  const value: unknown = JSON.parse(json);
  if (!isRecord(value)) throw new Error("A host report should be an object");
  return { debug: field(value, "debug", "boolean"), state: parseHostState(value["state"]) };
}
