/** The Python that runs and compiles programs: RUVO_PYTHON, else `python3` on PATH. */
export function pythonCommand(env: Readonly<Record<string, string | undefined>>): string {
  return env["RUVO_PYTHON"] || "python3";
}
