import { mkdir, stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { appDirectories, appId, type Environment } from "./app-directories";
import { unpackArchiveOnce } from "./archive";
import { programSockets, removeLeftovers, runDirectories } from "./leftovers";
import { packageRoot } from "./package-root";
import { platformName, programEnvironment } from "./program-environment";

/** Everything the program is started with, computed before it starts. */
export interface PreparedApp {
  readonly appDir: string;
  readonly assetsDir: string;
  /** The application's data directory: its unpacked versions and its preferences. */
  readonly supportDir: string;
  readonly cacheDir: string;
  readonly documentsDir: string;
  /** "console.log" in a directory of this run's own, so that two runs never share one. */
  readonly consoleLogFile: string;
  /**
   * Where the program serves the protocol: "RUVO_SERVER_UDS_PATH" of its
   * environment, by default relative to the app directory, which the host
   * makes its current directory.
   */
  readonly backendSocketPath: string;
  /** Relative to the app directory, like the backend socket path. */
  readonly outputSocketPath: string;
  readonly environment: Record<string, string>;
}

export interface PreparationInput {
  /** An application archive, or a directory used as it is. */
  readonly appPath: string;
  readonly env: Environment;
  readonly home: string;
  readonly pid: number;
  readonly nodePlatform: string;
}

async function findApp(appPath: string): Promise<{ isDirectory: boolean }> {
  try {
    return { isDirectory: (await stat(appPath)).isDirectory() };
  } catch (error) {
    throw new Error(`Cannot find the application ${appPath}: ${(error as Error).message}`);
  }
}

/**
 * Finds or unpacks the application, creates its cache and documents
 * directories and builds the program's environment. The sockets and console
 * logs of earlier runs whose hosts were killed are removed. Changes no
 * process state: the host makes the app directory current itself.
 */
export async function prepareApp(input: PreparationInput): Promise<PreparedApp> {
  const appPath = resolve(input.appPath);
  const directories = appDirectories(appId(appPath), input.env, input.home);
  const appDir = (await findApp(appPath)).isDirectory
    ? appPath
    : await unpackArchiveOnce(appPath, directories.support, { pid: input.pid });
  const assetsDir = join(appDir, "assets");
  const runsDir = join(directories.cache, "runs");
  const runDir = join(runsDir, String(input.pid));
  await removeLeftovers(appDir, programSockets);
  await removeLeftovers(runsDir, runDirectories);
  await mkdir(runDir, { recursive: true });
  await mkdir(directories.documents, { recursive: true });
  await mkdir(directories.support, { recursive: true });
  const consoleLogFile = join(runDir, "console.log");
  const environment = programEnvironment(input.env, {
    documentsDir: directories.documents,
    cacheDir: directories.cache,
    consoleLogFile,
    platform: platformName(input.nodePlatform),
    backendSocketPath: `ruvo_${input.pid}.sock`,
    assetsDir,
    pythonPackageDir: join(packageRoot, "python"),
  });
  return {
    appDir,
    assetsDir,
    supportDir: directories.support,
    cacheDir: directories.cache,
    documentsDir: directories.documents,
    consoleLogFile,
    // A path the environment already named is where the program will serve.
    backendSocketPath: environment["RUVO_SERVER_UDS_PATH"]!,
    outputSocketPath: `stdout_${input.pid}.sock`,
    environment,
  };
}
