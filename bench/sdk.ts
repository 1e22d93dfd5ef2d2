/**
 * Python package benchmark: the package's own cost against encoding the same
 * message by hand with its codec, measured by bench/sdk.py (which says how).
 *
 * update_1k: 1 000 attribute changes sent as one patch by `update()`.
 * session_start: a `main` of 1 000 controls up to the encoded registration answer.
 * ratio = by hand / ours, in alternating rounds, medians.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export async function run(): Promise<void> {
  const python = spawn(process.env["RUVO_PYTHON"] || "python3", ["bench/sdk.py"], {
    cwd: root,
    env: { ...process.env, PYTHONPATH: "python" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  const code = await new Promise<number | null>((resolve, reject) => {
    python.once("error", reject);
    python.once("exit", resolve);
  });
  if (code !== 0) throw new Error(`bench/sdk.py ended with ${code}`);
}
