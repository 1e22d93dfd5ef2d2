/**
 * The facilities the host offers the page of a prepared application: its
 * preferences, kept in the application's data directory, its real
 * directories (the same the program finds in its "RUVO_" variables), and the
 * file dialogs. The page host adds the window's own.
 */
import { stat } from "node:fs/promises";
import { isAbsolute, join } from "node:path";
import { preferenceMethods } from "../core/storage/preference-methods";
import type { Environment } from "./app-directories";
import { fileDialogs } from "./file-dialogs";
import type { StoragePathMethod } from "../core/storage/storage-path-methods";
import type { HostFacilities, HostFacility, HostMethod } from "./host-calls";
import { PreferencesFile } from "./preferences-file";
import type { PreparedApp } from "./preparation";

/** The user's downloads directory: XDG's when set, else ~/Downloads when it exists, else none. */
async function downloadsDirectory(env: Environment, home: string): Promise<string | null> {
  const named = env["XDG_DOWNLOAD_DIR"];
  const path = named !== undefined && isAbsolute(named) ? named : join(home, "Downloads");
  const info = await stat(path).catch(() => undefined);
  return info?.isDirectory() ? path : null;
}

/** The program's directories as its environment names them: a variable set before the host ran wins. */
function storagePaths(
  app: PreparedApp,
  env: Environment,
  home: string,
): Record<StoragePathMethod, HostMethod> {
  const variable = (name: string, fallback: string) => app.environment[name] ?? fallback;
  return {
    get_application_cache_directory: () => variable("RUVO_APP_STORAGE_TEMP", app.cacheDir),
    get_application_documents_directory: () => variable("RUVO_APP_STORAGE_DATA", app.documentsDir),
    get_application_support_directory: () => app.supportDir,
    get_temporary_directory: () => variable("RUVO_APP_STORAGE_TEMP", app.cacheDir),
    get_downloads_directory: () => downloadsDirectory(env, home),
    // A desktop has no external storage, and only Apple's systems a library directory.
    get_external_storage_directory: () => null,
    get_external_cache_directories: () => null,
    get_external_storage_directories: () => null,
    get_library_directory: () => null,
    get_console_log_filename: () => variable("RUVO_APP_CONSOLE", app.consoleLogFile),
  };
}

export function appFacilities(app: PreparedApp, env: Environment, home: string): HostFacilities {
  return new Map<string, HostFacility>([
    [
      "SharedPreferences",
      preferenceMethods(new PreferencesFile(join(app.supportDir, "preferences.json"))),
    ],
    ["StoragePaths", storagePaths(app, env, home)],
    [
      "FilePicker",
      fileDialogs({
        saveDirectory: async () => (await downloadsDirectory(env, home)) ?? app.documentsDir,
      }),
    ],
  ]);
}
