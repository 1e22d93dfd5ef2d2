import { mkdtemp, open, readFile, realpath, rename, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve, sep } from "node:path";
import { Zip, ZipDeflate, ZipPassThrough } from "fflate";
import { compareNames, readAppContents, type AppFile, type LeftOut } from "./app-contents";
import { compileToBytecode } from "./bytecode";
import { formatBytes } from "./byte-sizes";
import type { PackOptions } from "./command-line";
import { pythonCommand } from "./python-command";

/**
 * Every entry carries this time, so that packing the same files gives the
 * same archive, and so the same version that a host unpacks once. Local
 * time, as the archive's timestamps are.
 */
const entryTime = new Date(1980, 0, 1);

export interface PackReport {
  /** The names of the archive's entries, in their order. */
  readonly entries: readonly string[];
  readonly leftOut: readonly LeftOut[];
  readonly bytes: number;
}

async function requireDirectory(appDir: string): Promise<void> {
  const stats = await stat(appDir).catch((error: Error) => {
    throw new Error(`Cannot find the application ${appDir}: ${error.message}`);
  });
  if (!stats.isDirectory()) throw new Error(`${appDir} is not a directory`);
}

/** Refuses an archive path inside the app directory, where it would pack itself, or a folder. */
async function requireOutside(outFile: string, appDir: string): Promise<void> {
  const folder = dirname(resolve(outFile));
  const realFolder = await realpath(folder).catch(() => {
    throw new Error(`Cannot write ${outFile}: there is no folder ${folder}`);
  });
  const root = await realpath(appDir);
  const target = join(realFolder, basename(outFile));
  if (target === root || target.startsWith(root + sep)) {
    throw new Error(`${outFile} lies inside the app directory ${appDir}: write it elsewhere`);
  }
  if ((await stat(target).catch(() => undefined))?.isDirectory() === true) {
    throw new Error(`${outFile} is a folder`);
  }
}

const isAsset = (name: string) => name.startsWith("assets/");
const isSource = (file: AppFile) => !isAsset(file.name) && file.name.endsWith(".py");

/**
 * The files with every Python source given way to its bytecode, compiled
 * into `scratch`; a `.pyc` of the same name in the app directory is left
 * behind.
 */
async function compiledFiles(
  files: readonly AppFile[],
  python: string,
  scratch: string,
): Promise<AppFile[]> {
  const sources = files.filter(isSource);
  const compiled = sources.map((file, index) => ({
    name: `${file.name}c`,
    path: join(scratch, `${index}.pyc`),
  }));
  await compileToBytecode(
    python,
    sources.map((file, index) => ({
      source: file.path,
      target: compiled[index]!.path,
      shownName: file.name,
    })),
  );
  const replaced = new Set(compiled.map((file) => file.name));
  const kept = files.filter((file) => !isSource(file) && !replaced.has(file.name));
  return [...kept, ...compiled].sort(compareNames);
}

/**
 * Writes the archive to `path`: the folders, then the files, each file read
 * whole and compressed on its own, so no more than one file is held at once.
 */
async function writeArchive(
  path: string,
  folders: readonly string[],
  files: readonly AppFile[],
): Promise<void> {
  const handle = await open(path, "w");
  try {
    let pending: Uint8Array[] = [];
    let failure: Error | null = null;
    const zip = new Zip((error, chunk) => {
      if (error) failure = error;
      else pending.push(chunk);
    });
    const flush = async () => {
      if (failure) throw failure;
      const chunks = pending;
      pending = [];
      for (const chunk of chunks) await handle.write(chunk);
    };
    for (const folder of folders) {
      const entry = new ZipPassThrough(folder);
      entry.mtime = entryTime;
      zip.add(entry);
      entry.push(new Uint8Array(), true);
    }
    for (const file of files) {
      const entry = new ZipDeflate(file.name, { level: 9 });
      entry.mtime = entryTime;
      zip.add(entry);
      entry.push(await readFile(file.path), true);
      await flush();
    }
    zip.end();
    await flush();
  } finally {
    await handle.close();
  }
}

/**
 * Packs the app directory into the archive that `ruvo run` unpacks. The
 * archive is written beside its place and moved there whole, so a failure
 * leaves no half-written archive behind.
 */
export async function packApp(options: PackOptions, python: string): Promise<PackReport> {
  const { appDir, outFile, compile } = options;
  await requireDirectory(appDir);
  await requireOutside(outFile, appDir);
  const contents = await readAppContents(appDir);
  if (!contents.files.some((file) => file.name === "main.py" || file.name === "main.pyc")) {
    throw new Error(`${appDir} holds neither main.py nor main.pyc`);
  }
  const scratch = compile ? await mkdtemp(join(tmpdir(), "ruvo-pack-")) : undefined;
  const partial = `${resolve(outFile)}.${process.pid}.partial`;
  try {
    const files =
      scratch === undefined ? contents.files : await compiledFiles(contents.files, python, scratch);
    const folders = contents.assetFolders.length > 0 ? contents.assetFolders : ["assets/"];
    await writeArchive(partial, folders, files);
    await rename(partial, outFile);
    return {
      entries: [...folders, ...files.map((file) => file.name)],
      leftOut: contents.leftOut,
      bytes: (await stat(outFile)).size,
    };
  } finally {
    await rm(partial, { force: true });
    if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
  }
}

/** `ruvo pack`: packs the app, then says what it left out and what it wrote. */
export async function packCommand(options: PackOptions): Promise<void> {
  const report = await packApp(options, pythonCommand(process.env));
  for (const { name, reason } of report.leftOut) {
    console.error(`ruvo: left out ${name}: ${reason}`);
  }
  console.log(
    `Wrote ${options.outFile}: ${report.entries.length} entries, ${formatBytes(report.bytes)}`,
  );
}
