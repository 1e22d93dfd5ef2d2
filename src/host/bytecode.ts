import { spawn } from "node:child_process";

/** One Python source to compile. */
export interface Compilation {
  readonly source: string;
  /** Where its bytecode is written. */
  readonly target: string;
  /** The file name its code objects carry, shown in tracebacks: its name in the archive. */
  readonly shownName: string;
}

/**
 * Compiles each source as `py_compile` does, raising on the first that does
 * not compile. Unchecked-hash bytecode carries no timestamps, so the same
 * sources give the same bytes; a sourceless module is never checked against
 * a source anyway.
 */
const compileScript = `
import json, py_compile, sys
for source, target, shown in json.load(sys.stdin):
    try:
        py_compile.compile(source, cfile=target, dfile=shown, doraise=True,
                           invalidation_mode=py_compile.PycInvalidationMode.UNCHECKED_HASH)
    except py_compile.PyCompileError as error:
        sys.stderr.write(error.msg.rstrip() + "\\n")
        sys.exit(1)
`;

/**
 * Compiles the sources to bytecode with one run of `python`. Its isolated
 * mode (-I) keeps the app's own modules, the current directory and PYTHON*
 * variables out of the compiler's imports.
 */
export async function compileToBytecode(
  python: string,
  compilations: readonly Compilation[],
): Promise<void> {
  if (compilations.length === 0) return;
  const child = spawn(python, ["-I", "-c", compileScript], {
    stdio: ["pipe", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString("utf8")));
  child.stdin.on("error", () => undefined);
  child.stdin.end(JSON.stringify(compilations.map((c) => [c.source, c.target, c.shownName])));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once("error", (error) => reject(new Error(`Cannot start ${python}: ${error.message}`)));
    child.once("close", resolve);
  });
  if (code !== 0) {
    throw new Error(`Cannot compile the app's Python modules:\n${stderr.trimEnd()}`);
  }
}
