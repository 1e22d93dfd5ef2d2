/*
 * Checks the bodies the client receives, each built by a static fromMap from a wire map. The first
 * tests cover accepted input: values passed through, and the defaults used for absent or null
 * optional fields. The closing table feeds each reader one bad field and pins the error text,
 * which names the body, the key, the expected type and what came instead.
 */
import { describe, expect, it } from "vitest";
import { ruvoMap, type RuvoMap } from "../wire/values";
import { InvokeMethodRequestBody } from "./invoke-method-request-body";
import { PatchControlRequestBody } from "./patch-control-request-body";
import { PythonOutputBody } from "./python-output-body";
import { RegisterClientResponseBody } from "./register-client-response-body";
import { SessionCrashedBody } from "./session-crashed-body";

describe("bodies sent by the backend", () => {
  it("reads a registration response", () => {
    const pagePatch = ruvoMap({ title: "Hi" });
    const body = RegisterClientResponseBody.fromMap(
      ruvoMap({ session_id: "s1", page_patch: pagePatch, error: null }),
    );
    // No timeout or similar default is involved here, so every constructor argument is spelled
    // out; toEqual compares structure, and the next check adds identity: the page patch is handed
    // on as the same map, not a copy.
    expect(body).toEqual(new RegisterClientResponseBody("s1", pagePatch, null));
    expect(body.pagePatch).toBe(pagePatch);
  });

  it.each([
    [null, false],
    ["", false],
    ["Page not found", true],
  ])("a registration response with error %j has failed: %s", (error, failed) => {
    // The map has no session_id, which must read as null and not throw. Failure depends on the
    // error text: null and "" both count as success, and "Page not found" as failure.
    const body = RegisterClientResponseBody.fromMap(ruvoMap({ page_patch: ruvoMap({}), error }));
    expect(body.sessionId).toBeNull();
    expect(body.failed).toBe(failed);
  });

  it("reads a patch", () => {
    // The reader only checks that the patch is a list; its path tree and operations are passed on
    // without being looked at.
    const patch = [[0], [0, 0, "value", "x"]];
    expect(PatchControlRequestBody.fromMap(ruvoMap({ id: 12, patch }))).toEqual(
      new PatchControlRequestBody(12, patch),
    );
  });

  it.each([
    ["without timeout: 10 seconds", ruvoMap({}), 10],
    ["with a null timeout: 10 seconds", ruvoMap({ timeout: null }), 10],
    ["with timeout 3", ruvoMap({ timeout: 3 }), 3],
  ])("reads a method call %s", (_name, extra, timeout) => {
    const fields = ruvoMap({
      control_id: 5,
      call_id: "c9",
      name: "focus",
      args: ruvoMap({ a: 1 }),
    });
    // Merging the entries keeps a null timeout as a present key, so absent and null are separate
    // cases. Both read as undefined in optionalInteger and then become 10, while 3 is kept.
    const body = InvokeMethodRequestBody.fromMap(new Map([...fields, ...extra]));
    expect(body).toEqual(new InvokeMethodRequestBody(5, "c9", "focus", ruvoMap({ a: 1 }), timeout));
  });

  it("reads a method call without arguments as args null", () => {
    const body = InvokeMethodRequestBody.fromMap(
      ruvoMap({ control_id: 5, call_id: "c", name: "n" }),
    );
    // BodyReader.any turns an absent key into null, so a caller sees one form for "no arguments"
    // and need not test for undefined.
    expect(body.args).toBeNull();
  });

  it.each([
    ["without is_stderr", ruvoMap({ text: "hello\n" }), false],
    ["with is_stderr null", ruvoMap({ text: "hello\n", is_stderr: null }), false],
    ["with is_stderr true", ruvoMap({ text: "hello\n", is_stderr: true }), true],
  ])("reads console output %s", (_name, map, isStderr) => {
    // Absent and null both end as false, so isStderr is a plain boolean for the code that uses it.
    expect(PythonOutputBody.fromMap(map)).toEqual(new PythonOutputBody("hello\n", isStderr));
  });

  it("reads a session crash", () => {
    expect(SessionCrashedBody.fromMap(ruvoMap({ message: "boom" }))).toEqual(
      new SessionCrashedBody("boom"),
    );
  });

  // The valid fields of a method call. Rows spread it and then override or add one field, so the
  // later value wins and only that field can cause the error.
  const call = { control_id: 1, call_id: "c", name: "m" };
  // Each fromMap is passed as a bare function and called without its class, so it must name the
  // class when constructing; a version relying on "this" would fail in this table.
  it.each<[string, (map: RuvoMap) => unknown, RuvoMap, string]>([
    [
      "a registration response without page_patch",
      RegisterClientResponseBody.fromMap,
      ruvoMap({ error: null }),
      'RegisterClientResponseBody: "page_patch" must be a map, got nothing',
    ],
    [
      "a registration response whose page_patch is a list",
      RegisterClientResponseBody.fromMap,
      ruvoMap({ page_patch: [] }),
      'RegisterClientResponseBody: "page_patch" must be a map, got a list of 0',
    ],
    [
      "a registration response whose error is a number",
      RegisterClientResponseBody.fromMap,
      ruvoMap({ page_patch: ruvoMap({}), error: 1 }),
      'RegisterClientResponseBody: "error" must be a string or null, got the number 1',
    ],
    [
      "a registration response whose session_id is a map",
      RegisterClientResponseBody.fromMap,
      ruvoMap({ session_id: ruvoMap({}), page_patch: ruvoMap({}) }),
      'RegisterClientResponseBody: "session_id" must be a string or null, got a map of 0',
    ],
    [
      "a patch whose id is a string",
      PatchControlRequestBody.fromMap,
      ruvoMap({ id: "7", patch: [] }),
      'PatchControlRequestBody: "id" must be an integer, got a string ("7")',
    ],
    [
      "a patch whose id is fractional",
      PatchControlRequestBody.fromMap,
      ruvoMap({ id: 7.5, patch: [] }),
      'PatchControlRequestBody: "id" must be an integer, got the number 7.5',
    ],
    [
      "a patch without patch",
      PatchControlRequestBody.fromMap,
      ruvoMap({ id: 7 }),
      'PatchControlRequestBody: "patch" must be a list, got nothing',
    ],
    [
      "a method call whose timeout is a string",
      InvokeMethodRequestBody.fromMap,
      ruvoMap({ ...call, timeout: "3" }),
      'InvokeMethodRequestBody: "timeout" must be an integer, got a string ("3")',
    ],
    [
      "a method call whose control_id is missing",
      InvokeMethodRequestBody.fromMap,
      ruvoMap({ call_id: "c", name: "m" }),
      'InvokeMethodRequestBody: "control_id" must be an integer, got nothing',
    ],
    [
      "a method call whose call_id is a number",
      InvokeMethodRequestBody.fromMap,
      ruvoMap({ ...call, call_id: 5 }),
      'InvokeMethodRequestBody: "call_id" must be a string, got the number 5',
    ],
    [
      "a method call whose name is null",
      InvokeMethodRequestBody.fromMap,
      ruvoMap({ ...call, name: null }),
      'InvokeMethodRequestBody: "name" must be a string, got null',
    ],
    [
      "console output without text",
      PythonOutputBody.fromMap,
      ruvoMap({ is_stderr: true }),
      'PythonOutputBody: "text" must be a string, got nothing',
    ],
    [
      "console output whose is_stderr is a number",
      PythonOutputBody.fromMap,
      ruvoMap({ text: "", is_stderr: 1 }),
      'PythonOutputBody: "is_stderr" must be a boolean or null, got the number 1',
    ],
    [
      "a session crash whose message is bytes",
      SessionCrashedBody.fromMap,
      ruvoMap({ message: new Uint8Array(2) }),
      'SessionCrashedBody: "message" must be a string, got 2 bytes',
    ],
  ])("refuses %s", (_name, read, map, message) => {
    // A string given to toThrow matches any message containing it. The wording separates an absent
    // key ("got nothing") from an explicit null ("got null"), and shows strings in quotes so that
    // "7" is not mistaken for the number 7.
    expect(() => read(map)).toThrow(message);
  });
});
