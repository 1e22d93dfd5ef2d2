/**
 * What the file picker asks of the host: saving the program's bytes as a
 * file of the user's machine, and a directory chosen by the user with the
 * desktop's own chooser (a browser page can name neither).
 */
import { execFile } from "node:child_process";
import { stat, writeFile } from "node:fs/promises";
import { extname, isAbsolute, join } from "node:path";
import { isRuvoMap, type RuvoValue } from "../core/wire/values";
import type { HostFacility } from "./host-calls";
import { safeFileName } from "./picked-files";

function textArgument(args: RuvoValue, name: string): string | undefined {
  const value = isRuvoMap(args) ? args.get(name) : undefined;
  return typeof value === "string" && value !== "" ? value : undefined;
}

async function isDirectory(path: string | null | undefined): Promise<boolean> {
  if (path === null || path === undefined || !isAbsolute(path)) return false;
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}

/** Writes the bytes as a new file in the directory, numbering the name when it is taken. */
async function writeNewFile(dir: string, name: string, bytes: Uint8Array): Promise<string> {
  const extension = extname(name);
  const stem = name.slice(0, name.length - extension.length);
  for (let number = 0; ; number++) {
    const path = join(dir, number === 0 ? name : `${stem} (${number})${extension}`);
    try {
      await writeFile(path, bytes, { flag: "wx" });
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
}

/** A desktop's directory chooser: the program and its arguments. */
interface Chooser {
  readonly command: string;
  readonly args: (title: string, start: string | undefined) => string[];
}

const choosers: readonly Chooser[] = [
  {
    command: "zenity",
    args: (title, start) => [
      "--file-selection",
      "--directory",
      `--title=${title}`,
      ...(start === undefined ? [] : [`--filename=${start}/`]),
    ],
  },
  {
    command: "kdialog",
    args: (title, start) => ["--getexistingdirectory", start ?? ".", "--title", title],
  },
];

/** Runs a chooser; the path chosen, null when the user cancelled, undefined when it is not installed. */
function runChooser(chooser: Chooser, title: string, start: string | undefined) {
  return new Promise<string | null | undefined>((resolve, reject) => {
    execFile(chooser.command, chooser.args(title, start), (error, stdout) => {
      if (error === null) return resolve(stdout.replace(/\r?\n$/, "") || null);
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return resolve(undefined);
      // Both choosers end with 1 when the user cancels.
      if (error.code === 1) return resolve(null);
      reject(error);
    });
  });
}

export interface FileDialogDirectories {
  /** Where a file is saved when the program names no directory. */
  readonly saveDirectory: () => Promise<string>;
}

export function fileDialogs({ saveDirectory }: FileDialogDirectories): HostFacility {
  return {
    save_file: async (args) => {
      // The page sends the bytes as bytes, whatever form the program gave them in.
      const bytes = isRuvoMap(args) ? args.get("src_bytes") : undefined;
      if (!(bytes instanceof Uint8Array)) {
        throw new Error('"src_bytes" is required when saving a file on Web, Android and iOS.');
      }
      const named = textArgument(args, "initial_directory");
      const dir = (await isDirectory(named)) ? named! : await saveDirectory();
      return writeNewFile(dir, safeFileName(textArgument(args, "file_name") ?? "file"), bytes);
    },
    get_directory_path: async (args) => {
      const title = textArgument(args, "dialog_title") ?? "Choose a directory";
      const named = textArgument(args, "initial_directory");
      const start = (await isDirectory(named)) ? named : undefined;
      for (const chooser of choosers) {
        const chosen = await runChooser(chooser, title, start);
        if (chosen !== undefined) return chosen;
      }
      throw new Error("No directory chooser is installed on this machine (zenity or kdialog)");
    },
  };
}
