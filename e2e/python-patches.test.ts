/*
 * Checks that patches made by the Python package and applied by the page's code give the tree
 * Python expects. A Python script prints a first tree and a list of steps as one msgpack value;
 * the test builds a control tree from the first and applies the steps to it in order. Each step
 * builds on the result of those before it, so after each one the whole tree is compared with the
 * package's own.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Control } from "../src/core/tree/control";
import { applyPatch } from "../src/core/tree/control-patch";
import { decodeMsgpack } from "../src/core/wire/ruvo-msgpack-decoder";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../src/core/wire/values";
import { TestControlSession } from "../test/support/control-test-session";

const pythonDir = fileURLToPath(new URL("../python", import.meta.url));

/** A control tree as plain data: maps become objects, controls their wire maps; nulls are left out. */
function plain(value: unknown): unknown {
  if (value instanceof Control) {
    // Type and id are not read from the properties here, so they are put back under `_c` and `_i`,
    // the keys a control's wire map uses.
    const result: Record<string, unknown> = { _c: value.type, _i: value.id };
    for (const [key, item] of value.properties) {
      // Dropping nulls makes a property set to null equal to one that is absent: `{a: 1, b: null}`
      // and `{a: 1}` both become `{a: 1}`.
      if (item !== null && item !== undefined) result[key] = plain(item);
    }
    return result;
  }
  if (value instanceof Map) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of value as Map<unknown, unknown>) {
      if (item !== null && item !== undefined) result[String(key)] = plain(item);
    }
    return result;
  }
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

function scenarios(): { first: RuvoMap; steps: [number, RuvoValue[], RuvoMap][] } {
  // No encoding is given, so stdout stays raw bytes, which msgpack needs. Output above 16 MiB
  // would end the script and fail the status check.
  const run = spawnSync(process.env.RUVO_PYTHON ?? "python3", ["tests/patch_scenarios.py"], {
    cwd: pythonDir,
    env: { ...process.env, PYTHONPATH: ".", PYTHONDONTWRITEBYTECODE: "1" },
    maxBuffer: 16 * 1024 * 1024,
  });
  expect(run.status, run.stderr.toString()).toBe(0);
  const [first, steps] = decodeMsgpack(new Uint8Array(run.stdout)) as [RuvoMap, RuvoValue[]];
  if (!isRuvoMap(first)) throw new Error("the first map is not a map");
  return { first, steps: steps as [number, RuvoValue[], RuvoMap][] };
}

describe("patches the Python package sends", () => {
  it("turn the page's copy into the package's tree, step by step", () => {
    const { first, steps } = scenarios();
    // Guards against a script that yields few or no steps, with which the loop would pass while
    // checking almost nothing.
    expect(steps.length).toBeGreaterThan(20);
    const session = new TestControlSession();
    const root = Control.fromMap(first, session);
    for (const [index, [id, patch, after]] of steps.entries()) {
      // Looked up anew at each step, since an earlier patch may have added or replaced the
      // control.
      const target = session.controlsById.get(id);
      expect(target, `step ${index}: control ${id}`).toBeDefined();
      applyPatch(target!, patch);
      // Compares from the root, not the target, so a change that lands elsewhere in the tree is
      // noticed too.
      expect(plain(root), `step ${index}`).toEqual(plain(after));
    }
  });
});
