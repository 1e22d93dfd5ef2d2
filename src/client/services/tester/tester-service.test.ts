// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../../test/support/service-harness";

describe("TesterService", () => {
  // Each row holds the test's title, the method, its arguments and the text that the error must
  // contain.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "a scroll key no view took",
      "find_by_key",
      { key: { _type: "scroll", value: "list" } },
      "Key not found: list",
    ],
    [
      "a code that names no icon",
      "find_by_icon",
      { icon: 9 * 65536 + 1 },
      `Icon not found: ${9 * 65536 + 1}`,
    ],
    ["an action with a finder it never made", "tap", { finder_id: 41 }, "Unknown finder: 41"],
    ["a method it does not have", "fling", {}, "Unknown Tester method: fling"],
  ])("fails %s", async (_, method, args, text) => {
    // Every row binds a new service, so no finder exists yet and the id 41 is unknown.
    await expect(bindService("Tester").call(method, args)).rejects.toThrow(text);
  });

  it("answers a finder's id and how many elements it finds, and acts only on a finder that finds one", async () => {
    // The page shows only "other", so a search for "missing" counts 0. The finder is kept all the
    // same and gets the id 1.
    document.body.innerHTML = '<div id="root"><p>other</p></div>';
    const tester = bindService("Tester");
    const found = (await tester.call("find_by_text", { text: "missing" })) as Map<string, unknown>;
    expect(found).toEqual(
      new Map([
        ["id", 1],
        ["count", 0],
      ]),
    );
    // The id is known here but matches no element. After the teardown below the same id is
    // unknown, which is a different error.
    await expect(tester.call("tap", { finder_id: 1 })).rejects.toThrow(
      "The finder 1 finds nothing now",
    );
    expect(await tester.call("teardown")).toBeNull();
    await expect(tester.call("tap", { finder_id: 1 })).rejects.toThrow("Unknown finder: 1");
  });
});
