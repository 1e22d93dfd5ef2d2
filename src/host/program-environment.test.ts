/*
 * Checks how the program's environment is merged and how platforms are named, using results
 * computed from plain arguments alone. The merge cases share one set of values and vary only the
 * inherited environment or the assets folder, so each shows a single rule. The paths need not
 * exist, since no file is opened.
 */
import { describe, expect, it } from "vitest";
import { platformName, programEnvironment } from "./program-environment";

const values = {
  documentsDir: "/home/u/.local/share/ruvo/app/documents",
  cacheDir: "/home/u/.cache/ruvo/app",
  consoleLogFile: "/home/u/.cache/ruvo/app/console.log",
  platform: "linux",
  backendSocketPath: "ruvo_42.sock",
  assetsDir: "/apps/app/assets",
  pythonPackageDir: "/opt/ruvo/python",
};

describe("programEnvironment", () => {
  it("adds the program's variables after the inherited ones, in their fixed order", () => {
    const env = programEnvironment({ PATH: "/bin", UNSET: undefined }, values);
    // Entries are compared as a list because `toEqual` on objects ignores key order and undefined
    // properties; this way a moved variable or a surviving UNSET fails the test.
    expect(Object.entries(env)).toEqual([
      ["PATH", "/bin"],
      ["RUVO_APP_STORAGE_DATA", values.documentsDir],
      ["RUVO_APP_STORAGE_TEMP", values.cacheDir],
      ["RUVO_APP_CONSOLE", values.consoleLogFile],
      ["RUVO_PLATFORM", "linux"],
      ["RUVO_SERVER_UDS_PATH", "ruvo_42.sock"],
      ["RUVO_ASSETS_DIR", values.assetsDir],
      ["PYTHONPATH", "/opt/ruvo/python"],
    ]);
  });

  it("puts the package folder first on an inherited PYTHONPATH", () => {
    expect(programEnvironment({ PYTHONPATH: "/mine:/other" }, values)["PYTHONPATH"]).toBe(
      "/opt/ruvo/python:/mine:/other",
    );
  });

  it("keeps variables the environment already defines", () => {
    const env = programEnvironment({ RUVO_PLATFORM: "android", RUVO_APP_CONSOLE: "" }, values);
    expect(env["RUVO_PLATFORM"]).toBe("android");
    // An empty string counts as defined: only undefined lets the host's value in, so a truthiness
    // check in the merge would break this.
    expect(env["RUVO_APP_CONSOLE"]).toBe("");
    expect(env["RUVO_SERVER_UDS_PATH"]).toBe("ruvo_42.sock");
  });

  it("leaves the assets directory out when it is empty", () => {
    expect(programEnvironment({}, { ...values, assetsDir: "" })).not.toHaveProperty(
      "RUVO_ASSETS_DIR",
    );
  });
});

describe("platformName", () => {
  it.each([
    ["linux", "linux"],
    ["darwin", "macos"],
    ["win32", "windows"],
    ["freebsd", "freebsd"],
  ])("names %s %s", (nodePlatform, name) => {
    expect(platformName(nodePlatform)).toBe(name);
  });
});
