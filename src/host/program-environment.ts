import { delimiter } from "node:path";
import type { Environment } from "./app-directories";

/** The values the program finds in its "RUVO_" environment variables. */
export interface RuvoEnvironmentValues {
  readonly documentsDir: string;
  readonly cacheDir: string;
  readonly consoleLogFile: string;
  readonly platform: string;
  readonly backendSocketPath: string;
  readonly assetsDir: string;
  /** The folder holding the `ruvo` package the program imports. */
  readonly pythonPackageDir: string;
}

/** Adds a variable unless the environment already defines it. */
function addIfAbsent(env: Record<string, string>, name: string, value: string): void {
  if (env[name] === undefined) env[name] = value;
}

/**
 * A copy of the environment with the program's variables added in a fixed
 * order; variables already set are never overwritten. PYTHONPATH, last, is
 * the package folder followed by what the environment held.
 */
export function programEnvironment(
  base: Environment,
  values: RuvoEnvironmentValues,
): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(base)) {
    if (value !== undefined) env[name] = value;
  }
  addIfAbsent(env, "RUVO_APP_STORAGE_DATA", values.documentsDir);
  addIfAbsent(env, "RUVO_APP_STORAGE_TEMP", values.cacheDir);
  addIfAbsent(env, "RUVO_APP_CONSOLE", values.consoleLogFile);
  addIfAbsent(env, "RUVO_PLATFORM", values.platform);
  addIfAbsent(env, "RUVO_SERVER_UDS_PATH", values.backendSocketPath);
  if (values.assetsDir !== "") addIfAbsent(env, "RUVO_ASSETS_DIR", values.assetsDir);
  // First on the import path, before any other copy: the package speaks the
  // protocol of this host, which ships it.
  const inherited = env["PYTHONPATH"];
  env["PYTHONPATH"] = inherited
    ? `${values.pythonPackageDir}${delimiter}${inherited}`
    : values.pythonPackageDir;
  return env;
}

/** The platform name the program sees, in lower case. */
export function platformName(nodePlatform: string): string {
  switch (nodePlatform) {
    case "darwin":
      return "macos";
    case "win32":
      return "windows";
    default:
      return nodePlatform.toLowerCase();
  }
}
