// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../../test/support/service-harness";

describe("TesterService", () => {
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
    // Each row must fail with its own text; for the icon row, 9 * 65536 + 1 is 589825, and the
    // message has to repeat that number.
    await expect(bindService("Tester").call(method, args)).rejects.toThrow(text);
  });

  it("answers a finder's id and how many elements it finds, and acts only on a finder that finds one", async () => {
    // The service searches inside the element with id "root", so the fixture has to provide its
    // text there.
    document.body.innerHTML = '<div id="root"><p>other</p></div>';
    const tester = bindService("Tester");
    const found = (await tester.call("find_by_text", { text: "missing" })) as Map<string, unknown>;
    // A search without a match is an answer, not a failure: the finder is kept under id 1, the
    // first id of a new service, with count 0.
    expect(found).toEqual(
      new Map([
        ["id", 1],
        ["count", 0],
      ]),
    );
    await expect(tester.call("tap", { finder_id: 1 })).rejects.toThrow(
      "The finder 1 finds nothing now",
    );
    // Teardown forgets the finder, so the same tap now fails at the id lookup instead of at the
    // search.
    expect(await tester.call("teardown")).toBeNull();
    await expect(tester.call("tap", { finder_id: 1 })).rejects.toThrow("Unknown finder: 1");
  });

  it("matches texts with a pattern in linear time, and names a pattern it cannot take", async () => {
    // The closing "b" keeps the anchored pattern from matching, which would make a backtracking
    // engine try the many ways to split the 5000 letters.
    document.body.innerHTML = `<div id="root"><p>${"a".repeat(5000)}b</p><p>Hello, Ada</p></div>`;
    const tester = bindService("Tester");
    // A backtracking engine would take longer than the test's time limit on this text.
    const nested = (await tester.call("find_by_text_containing", {
      pattern: "^(a+)+$",
    })) as Map<string, unknown>;
    expect(nested.get("count")).toBe(0);
    await expect(tester.call("find_by_text_containing", { pattern: "(a)\\1" })).rejects.toThrow(
      "Invalid text pattern (a)\\1: error parsing regexp: invalid escape sequence",
    );
  });
});
