import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { packageRoot } from "./package-root";

/**
 * Text written inside a double-quoted Python string literal: backslashes are
 * doubled and quotes and control characters escaped, so no value can end the
 * literal early and turn into code. JSON's string escapes are all valid in
 * Python string literals.
 */
function escapePythonString(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/**
 * The program's argument vector as a Python list literal: each argument in
 * double quotes; no arguments give a list holding one empty string.
 */
export function argvText(args: readonly string[]): string {
  const items = args.map((arg) => `"${escapePythonString(arg)}"`);
  return `[${items.length > 0 ? items.join(",") : '""'}]`;
}

export interface BootstrapValues {
  readonly consoleLogFile: string;
  readonly moduleName: string;
  readonly launchArguments: readonly string[];
}

/**
 * Fills the three places of the template in one pass, so a value that itself
 * holds a placeholder's name is never filled in again.
 */
export function fillBootstrapTemplate(template: string, values: BootstrapValues): string {
  const replacements: Record<string, string> = {
    "{outLogFilename}": escapePythonString(values.consoleLogFile),
    "{module_name}": values.moduleName,
    "{argv}": argvText(values.launchArguments),
  };
  return template.replace(
    /\{(?:outLogFilename|module_name|argv)\}/g,
    (name) => replacements[name]!,
  );
}

export function readBootstrapTemplate(): Promise<string> {
  return readFile(join(packageRoot, "src", "host", "bootstrap.py"), "utf8");
}
