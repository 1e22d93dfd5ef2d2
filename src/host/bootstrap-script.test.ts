/*
 * Checks the text placed into the Python bootstrap, by comparing strings and by giving the result
 * to a real `python3`, which must be on the path. Python has the last word on quoting, since a
 * literal that looks right in TypeScript may still read differently there.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { argvText, fillBootstrapTemplate, readBootstrapTemplate } from "./bootstrap-script";

/** What Python makes of a list literal: the list, as JSON. */
function pythonList(literal: string): unknown {
  // `json.dumps` writes non-ASCII characters as escapes by default, so the output does not depend
  // on Python's console encoding.
  const script = `import json, sys\nsys.stdout.write(json.dumps(${literal}))`;
  return JSON.parse(execFileSync("python3", ["-c", script], { encoding: "utf8" }));
}

describe("argvText", () => {
  it.each([
    { args: ["a", 'b"c'], text: '["a","b\\"c"]' },
    { args: [], text: '[""]' },
    { args: ["--debug"], text: '["--debug"]' },
  ])("writes $args as $text", ({ args, text }) => {
    expect(argvText(args)).toBe(text);
  });

  it("keeps every argument intact, however it is quoted", () => {
    // The third argument would end its literal and run a call if its backslash were left single
    // while its quote was escaped.
    const args = [
      '\\"',
      "\\",
      'x\\",__import__("os").system("id"),"',
      "line\nbreak",
      "tab\t",
      "ünï ☃",
    ];
    expect(pythonList(argvText(args))).toEqual(args);
  });
});

describe("fillBootstrapTemplate", () => {
  const values = {
    consoleLogFile: "/cache/console.log",
    moduleName: "main",
    launchArguments: ["a"],
  };

  it("fills the three places", () => {
    const template = 'open("{outLogFilename}")\nsys.argv = {argv}\nrun("{module_name}")';
    expect(fillBootstrapTemplate(template, values)).toBe(
      'open("/cache/console.log")\nsys.argv = ["a"]\nrun("main")',
    );
  });

  it("doubles each backslash of the console log path", () => {
    const filled = fillBootstrapTemplate('"{outLogFilename}"', {
      ...values,
      consoleLogFile: "C:\\Users\\me\\console.log",
    });
    // These are TypeScript escapes: the path holds single backslashes, the filled text double
    // ones.
    expect(filled).toBe('"C:\\\\Users\\\\me\\\\console.log"');
  });

  it("never fills a placeholder name that arrives inside a value", () => {
    // Replacing one placeholder after another would turn the "{argv}" inside the path into the
    // argument list.
    const filled = fillBootstrapTemplate('"{outLogFilename}" {argv}', {
      ...values,
      consoleLogFile: "/tmp/{argv}/console.log",
    });
    expect(filled).toBe('"/tmp/{argv}/console.log" ["a"]');
  });

  it("makes the real template a valid Python program", async () => {
    const script = fillBootstrapTemplate(await readBootstrapTemplate(), {
      consoleLogFile: '/tmp/a "quoted" \\ path/console.log',
      moduleName: "main",
      launchArguments: ["--debug", 'b"c'],
    });
    expect(script).not.toMatch(/\{(outLogFilename|module_name|argv)\}/);
    // `compile` only parses the program, so the bootstrap itself is not run.
    const compiled = execFileSync(
      "python3",
      ["-c", "import sys; compile(sys.stdin.read(), 'b', 'exec'); print('ok')"],
      {
        input: script,
        encoding: "utf8",
      },
    );
    expect(compiled.trim()).toBe("ok");
  });
});
