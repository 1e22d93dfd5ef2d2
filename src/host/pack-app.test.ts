/*
 * Packs small app directories into real archives and compares what comes out with what went in.
 * Each test gets its own root: the app lies in one folder of it, with the archives and the
 * unpacked copies beside the app, because an archive inside the app is refused. The trees are
 * written from and read back into plain records of name and text, so a round trip is one
 * comparison. The tests that compile start a real Python, and one of them also runs the unpacked
 * program.
 */
import { execFile } from "node:child_process";
import {
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  rm,
  symlink,
  utimes,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unpackArchiveOnce } from "./archive";
import { packApp } from "./pack-app";
import { pythonCommand } from "./python-command";

/**
 * Used both to compile and to run the result: bytecode loads only in a Python whose bytecode
 * format matches the one that wrote it.
 */
const python = pythonCommand(process.env);

let root: string;
let app: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-pack-"));
  app = join(root, "app");
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** Writes the files (text by name, "/"-separated, a final "/" for an empty folder) under `dir`. */
async function writeTree(dir: string, files: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(files)) {
    // A name may climb out of the folder: "../out.zip/" written under the app makes a folder
    // beside it.
    const path = join(dir, name);
    if (name.endsWith("/")) {
      await mkdir(path, { recursive: true });
    } else {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, text);
    }
  }
}

/** Every file under `dir` with its text, and every empty folder with a final "/". */
async function readTree(dir: string): Promise<Record<string, string>> {
  const tree: Record<string, string> = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // Cuts off the folder and the separator after it, which leaves the name as writeTree takes it.
    const name = path.slice(dir.length + 1);
    if (entry.isFile()) tree[name] = await readFile(path, "utf8");
    else if ((await readdir(path)).length === 0) tree[`${name}/`] = "";
  }
  return tree;
}

/** Packs the app into `name` beside it, unpacks the archive as `ruvo run` does and returns it. */
async function packAndUnpack(compile: boolean, name = "app.zip") {
  const outFile = join(root, name);
  const report = await packApp({ appDir: app, outFile, compile }, python);
  const unpacked = await unpackArchiveOnce(outFile, join(root, "support"), { pid: process.pid });
  return { report, outFile, unpacked };
}

/**
 * The main module imports one module beside it and one two packages deep, so its output, "helper
 * mod", shows that both were packed where Python finds them.
 */
const sources = {
  "main.py": "import helper, pkg.sub.mod\nprint(helper.NAME, pkg.sub.mod.NAME)\n",
  "helper.py": "NAME = 'helper'\n",
  "pkg/__init__.py": "",
  "pkg/sub/__init__.py": "",
  "pkg/sub/mod.py": "NAME = 'mod'\n",
};
/**
 * Covers a name outside ASCII and a folder without files, which survives only if the archive has
 * an entry for the folder itself.
 */
const assets = {
  "assets/icon.svg": "<svg/>",
  "assets/img/café.png": "png",
  "assets/empty/": "",
};

describe("packApp", () => {
  it("packs the Python modules, the packages and the assets, and leaves out the rest", async () => {
    await writeTree(app, {
      ...sources,
      ...assets,
      "pkg/data.txt": "package data",
      "README.md": "readme",
      "venv/lib/site.py": "",
      "tests/test_main.py": "",
      ".git/config": "",
      ".env": "",
      "assets/.hidden": "",
      "__pycache__/main.cpython-311.pyc": "",
      "pkg/__pycache__/x.pyc": "",
    });
    await writeTree(root, { "secret.txt": "outside" });
    // Of the five links only helper.txt, which leads to a file inside the app, is packed, as a
    // plain file with the text of helper.py. Two lead out of the app, "again" leads to the folder
    // that holds it and would be walked without end if followed, and the target of gone.svg is
    // never made.
    await symlink(join(root, "secret.txt"), join(app, "assets", "secret.txt"));
    await symlink(root, join(app, "assets", "up"));
    await symlink(join(app, "helper.py"), join(app, "assets", "helper.txt"));
    await symlink(join(app, "assets"), join(app, "assets", "again"));
    await symlink(join(app, "gone.svg"), join(app, "assets", "gone.svg"));

    const { report, unpacked } = await packAndUnpack(false);
    expect(await readTree(unpacked)).toEqual({
      ...sources,
      ...assets,
      "assets/helper.txt": sources["helper.py"],
    });
    // Folders come first, then files, each group sorted by name: that is why "assets/img/" stands
    // before "assets/helper.txt".
    expect(report.entries).toEqual([
      "assets/",
      "assets/empty/",
      "assets/img/",
      "assets/helper.txt",
      "assets/icon.svg",
      "assets/img/café.png",
      "helper.py",
      "main.py",
      "pkg/__init__.py",
      "pkg/sub/__init__.py",
      "pkg/sub/mod.py",
    ]);
    // The tests folder, the names with a leading dot and the __pycache__ folders are dropped
    // without a report, so they appear in neither list. A folder left out whole, such as venv/, is
    // reported once and not file by file.
    expect(report.leftOut).toEqual([
      { name: "README.md", reason: "it is neither a Python module nor under assets/" },
      { name: "assets/again/", reason: "it is a link back to a folder that holds it" },
      { name: "assets/gone.svg", reason: "it is a link that leads nowhere" },
      {
        name: "assets/secret.txt",
        reason: `it leads outside the app directory, to ${join(root, "secret.txt")}`,
      },
      { name: "assets/up", reason: `it leads outside the app directory, to ${root}` },
      { name: "pkg/data.txt", reason: "it is neither a Python module nor under assets/" },
      { name: "venv/", reason: "it is neither a Python package nor assets/" },
    ]);
  });

  it.each([false, true])(
    "writes the same archive for the same files, whenever they were written (compile: %s)",
    async (compile) => {
      await writeTree(app, { ...sources, ...assets });
      const first = await readFile((await packAndUnpack(compile, "first.zip")).outFile);
      // Only the time of main.py changes, to February 2001 as months count from zero. The entries
      // carry a fixed time, so the bytes stay equal; with compile on, this also holds the bytecode
      // to not recording when its source was written.
      await utimes(join(app, "main.py"), new Date(2001, 1, 1), new Date(2001, 1, 1));
      const second = await readFile((await packAndUnpack(compile, "second.zip")).outFile);
      expect(second.equals(first)).toBe(true);
    },
  );

  it("ships bytecode in place of the sources with --compile, which runs as the sources do", async () => {
    // Python files under assets/ are data and keep their source. The app holds both x.py and an
    // x.pyc, which would give two entries of one name: the x.pyc found there is dropped for the
    // one compiled from x.py.
    await writeTree(app, { ...sources, "assets/tool.py": "# an asset, not a module", "x.pyc": "" });
    await writeFile(join(app, "x.py"), "");
    const { report, unpacked } = await packAndUnpack(true);
    expect(report.entries).toEqual([
      "assets/",
      "assets/tool.py",
      "helper.pyc",
      "main.pyc",
      "pkg/__init__.pyc",
      "pkg/sub/__init__.pyc",
      "pkg/sub/mod.pyc",
      "x.pyc",
    ]);
    // With "-c", Python looks for modules in the working directory, here the unpacked archive. It
    // holds no source of these modules, so the output can come only from the bytecode.
    const { stdout } = await promisify(execFile)(
      python,
      ["-c", "import runpy; runpy.run_module('main', run_name='__main__')"],
      { cwd: unpacked },
    );
    expect(stdout).toBe("helper mod\n");
    // Its code is named by its place in the app, not by where it was packed.
    const { stdout: shown } = await promisify(execFile)(
      python,
      [
        "-c",
        "import pkg.sub.mod as m; print(m.__spec__.loader.get_code('pkg.sub.mod').co_filename)",
      ],
      { cwd: unpacked },
    );
    expect(shown).toBe("pkg/sub/mod.py\n");
  });

  // The messages are matched as parts of the error's text. Only the module that does not compile
  // gets as far as starting Python; the other cases are refused by the checks before it.
  it.each<{ name: string; files: Record<string, string>; out?: string; message: string }>([
    {
      name: "a module that does not compile",
      files: { "main.py": "", "pkg/__init__.py": "", "pkg/bad.py": "def (" },
      message: 'Cannot compile the app\'s Python modules:\n  File "pkg/bad.py", line 1',
    },
    {
      name: "an app without main",
      files: { "helper.py": "" },
      message: "holds neither main.py nor main.pyc",
    },
    {
      name: "an archive inside the app",
      files: { "main.py": "", "assets/": "" },
      out: "app/assets/app.zip",
      message: "app.zip lies inside the app directory",
    },
    {
      name: "an archive in place of a folder",
      files: { "main.py": "", "../out.zip/": "" },
      out: "out.zip",
      message: "out.zip is a folder",
    },
    {
      name: "an archive in a folder that is not there",
      files: { "main.py": "" },
      out: "nowhere/app.zip",
      message: "nowhere/app.zip: there is no folder",
    },
  ])("refuses $name and writes nothing", async ({ files, out = "app.zip", message }) => {
    await writeTree(app, files);
    // Listed after the app is written, so a difference can come only from packApp, for instance a
    // ".partial" file left beside the archive's place.
    const before = await readdir(root, { recursive: true });
    await expect(
      packApp({ appDir: app, outFile: join(root, out), compile: true }, python),
    ).rejects.toThrow(message);
    expect(await readdir(root, { recursive: true })).toEqual(before);
  });

  it("refuses an archive that lies inside the app through a link", async () => {
    await writeTree(app, { "main.py": "" });
    // As text, link/app.zip lies beside the app; only with the link resolved does it become
    // app/app.zip, inside it. The error still shows the path as the caller gave it.
    await symlink(app, join(root, "link"));
    await expect(
      packApp({ appDir: app, outFile: join(root, "link", "app.zip"), compile: false }, python),
    ).rejects.toThrow(`${join(root, "link", "app.zip")} lies inside the app directory ${app}`);
  });

  it("says which Python it cannot start", async () => {
    await writeTree(app, { "main.py": "" });
    // Needs compile, since packing sources as they are does not start Python.
    await expect(
      packApp(
        { appDir: app, outFile: join(root, "app.zip"), compile: true },
        "/nonexistent/python3",
      ),
    ).rejects.toThrow("Cannot start /nonexistent/python3: spawn /nonexistent/python3 ENOENT");
  });
});
