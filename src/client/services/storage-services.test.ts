// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../test/support/service-harness";
import type { HostCalls } from "../../core/channels/host-calls";
import { float64, ruvoMap, type RuvoValue } from "../../core/wire/values";

/** A host that records the calls it gets and answers from a table, or fails. */
function recordingHost(answers: Record<string, RuvoValue | Error>) {
  // Each entry is facility, method and arguments, in call order. It is added before the answer is
  // looked up, so a call that then fails is recorded as well.
  const calls: [string, string, RuvoValue][] = [];
  const hostCalls: HostCalls = {
    call: (facility, method, args) => {
      calls.push([facility, method, args]);
      // Answers are looked up as "facility.method", for example "SharedPreferences.get". An Error
      // in the table rejects the call, and a method without an entry answers null.
      const answer = answers[`${facility}.${method}`];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null);
    },
  };
  return { calls, hostCalls };
}

describe("SharedPreferences", () => {
  it("asks the host that serves the page, passing its answers and failures on", async () => {
    const host = recordingHost({
      "SharedPreferences.get": 41,
      "SharedPreferences.set": new Error("disk full"),
    });
    const service = bindService("SharedPreferences", {}, { hostCalls: host.hostCalls });
    expect(await service.call("get", { key: "visits" })).toBe(41);
    await expect(service.call("set", { key: "visits", value: 42 })).rejects.toThrow("disk full");
    // The failed "set" is listed too: the service sent both calls on with their arguments
    // unchanged.
    expect(host.calls).toEqual([
      ["SharedPreferences", "get", ruvoMap({ key: "visits" })],
      ["SharedPreferences", "set", ruvoMap({ key: "visits", value: 42 })],
    ]);
    // A name outside the preference methods is refused by the service itself, so the host's count
    // stays at 2.
    await expect(service.call("vacuum")).rejects.toThrow(
      "Unknown SharedPreferences method: vacuum",
    );
    expect(host.calls).toHaveLength(2);
  });

  it("keeps them in the browser's storage, with their kinds, in a page without a host", async () => {
    // This entry is written straight to local storage, beside the preferences. It must not show up
    // among the listed keys, and "clear" must leave it in place.
    localStorage.setItem("theirs", "a script of the site");
    const first = bindService("SharedPreferences");
    expect(await first.call("set", { key: "ratio", value: 0.5 })).toBe(true);
    expect(await first.call("set", { key: "tags", value: ["a", "b"] })).toBe(true);
    first.dispose();
    // A second service reads what the first one wrote, which shows that the values live in the
    // storage and not in the disposed service.
    const second = bindService("SharedPreferences");
    expect(await second.call("get", { key: "ratio" })).toEqual(float64(0.5));
    expect(await second.call("get_keys", { key_prefix: "" })).toEqual(["ratio", "tags"]);
    expect(await second.call("clear")).toBe(true);
    expect(await second.call("contains_key", { key: "tags" })).toBe(false);
    expect(localStorage.getItem("theirs")).toBe("a script of the site");
  });
});

describe("StoragePaths", () => {
  it("answers the directories the host prepared", async () => {
    const host = recordingHost({ "StoragePaths.get_console_log_filename": "/cache/console.log" });
    const service = bindService("StoragePaths", {}, { hostCalls: host.hostCalls });
    expect(await service.call("get_console_log_filename")).toBe("/cache/console.log");
    // The path methods take no arguments, so the host gets null in their place.
    expect(host.calls).toEqual([["StoragePaths", "get_console_log_filename", null]]);
    await expect(service.call("get_home")).rejects.toThrow("Unknown StoragePaths method: get_home");
  });

  it("fails in a page without a host, which has no file system", async () => {
    // Without a host the methods are still served. The call fails with the reason, not as an
    // unknown method.
    const service = bindService("StoragePaths");
    await expect(service.call("get_temporary_directory")).rejects.toThrow(
      "StoragePaths are not available in a page without the Ruvo host",
    );
  });
});
