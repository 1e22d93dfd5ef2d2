/*
 * Runs the resolver against the system's own lookup, once for a name that resolves and once for
 * one that does not.
 */
import { describe, expect, it } from "vitest";
import { HostLookupError } from "../../core/channels/host-resolver";
import { resolveNodeHost } from "./node-host-resolver";

describe("resolveNodeHost", () => {
  it("resolves a name to its first address", async () => {
    // The system's configuration decides whether IPv4 or IPv6 comes first.
    await expect(resolveNodeHost("localhost")).resolves.toMatch(/^(127\.0\.0\.1|::1)$/);
  });

  it("reports an unknown name as a lookup failure", async () => {
    // The "invalid" top-level domain is reserved, so this name never exists.
    const failure = resolveNodeHost("nowhere.invalid");
    await expect(failure).rejects.toBeInstanceOf(HostLookupError);
    await expect(failure).rejects.toThrow("Cannot resolve host: nowhere.invalid");
  });
});
