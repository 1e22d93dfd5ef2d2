/*
 * Runs a session against a scripted Unix-socket backend and sends it two patches that fail in
 * different ways, followed by a good one. The good patch goes last because its visible effect
 * shows that the two before it were already handled when the reports are compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RuvoBackend } from "../src/core/session/ruvo-backend";
import { wireMap } from "./support/control-test-session";
import { ScriptedBackend } from "./support/scripted-backend";
import { control, startSession, testPlatform, until } from "./support/session";

let backend: ScriptedBackend;
let client: RuvoBackend;
afterEach(async () => {
  client.dispose();
  await backend.close();
});

describe("a failing patch from the backend", () => {
  it("is reported to the platform once per failure, and the session goes on", async () => {
    backend = await ScriptedBackend.start("unix");
    backend.registrationReply = {
      pagePatch: wireMap({
        views: [{ _c: "View", _i: 10, route: "/", controls: [{ _c: "Text", _i: 12, value: "a" }] }],
      }),
      sessionId: "s-1",
    };
    const reported: string[] = [];
    client = startSession({
      pageAddress: backend.address,
      ...testPlatform({ reportError: (text) => reported.push(text) }),
    });
    await until(() => !client.isLoading);

    backend.sendPatch(999, [[0], [0, 0, "value", "x"]]);
    // Control 12 exists, but the operation names path node 5 while the patch declares just node 0,
    // so applying it throws. The report therefore carries the message number 2 and the error text,
    // unlike the plain notice for control 999.
    backend.sendPatch(12, [[0], [0, 5, "value", "x"]]);
    backend.sendPatch(12, [[0], [0, 0, "value", "still alive"]]);
    await until(() => control(client, 12).get("value") === "still alive");
    expect(reported).toEqual([
      "Patch for control 999 ignored: there is no such control",
      "Error handling message 2: Error: Unknown patch path node: 5",
    ]);
    expect([client.isLoading, client.error]).toEqual([false, ""]);
  });
});
