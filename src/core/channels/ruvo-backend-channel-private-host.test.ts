/*
 * Checks how hosts are sorted into private and public, for literal addresses, resolved names and
 * failed lookups, and how IPv6 text is parsed for that. Resolvers are passed in as functions, so
 * most cases use small stubs; one table uses the browser's resolver instead.
 */
import { describe, expect, it } from "vitest";
import { HostLookupError, type HostResolver } from "./host-resolver";
import { resolveBrowserHost } from "../../platform/browser/browser-host-resolver";
import { isPrivateHost, parseIPv6 } from "./ruvo-backend-channel-private-host";

/**
 * Throws when called, which proves that literals are decided without a lookup.
 */
const noResolver: HostResolver = async (host) => {
  throw new Error(`literal ${host} must not be resolved`);
};

describe("isPrivateHost", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.255.0.9", true],
    ["192.168.1.20", true],
    ["192.169.0.1", false],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["10.1.2.3", true],
    ["11.0.0.1", false],
    ["8.8.8.8", false],
    ["::1", true],
    ["0:0:0:0:0:0:0:1", true],
    ["fe80::1", true],
    ["fe80::1%eth0", true],
    ["febf::1", true],
    ["fec0::1", false],
    ["2001:db8::1", false],
    ["::", false],
  ])("literal %s → %s", async (host, expected) => {
    await expect(isPrivateHost(host, noResolver)).resolves.toBe(expected);
  });

  it.each([
    ["10.0.0.7", true],
    ["93.184.216.34", false],
    ["::1", true],
  ])("a name resolved to %s → %s", async (address, expected) => {
    await expect(isPrivateHost("backend.example", async () => address)).resolves.toBe(expected);
  });

  it("reports a network-layer resolution failure with the host", async () => {
    const failing: HostResolver = async (host) => {
      throw new HostLookupError(host);
    };
    await expect(isPrivateHost("nowhere.invalid", failing)).rejects.toThrow(
      "Cannot resolve host: nowhere.invalid",
    );
  });

  // A failed lookup must not turn into the answer "public": the resolver's error reaches the
  // caller with its type intact.
  it("passes other resolver failures through", async () => {
    const failing: HostResolver = async () => {
      throw new TypeError("bad argument");
    };
    await expect(isPrivateHost("x.example", failing)).rejects.toThrow(TypeError);
  });

  it.each([
    ["localhost", true],
    ["LocalHost", true],
    ["my-laptop.lan", false],
    ["192.168.0.4", true],
  ])("with the browser rule %s → %s", async (host, expected) => {
    await expect(isPrivateHost(host, resolveBrowserHost)).resolves.toBe(expected);
  });
});

describe("parseIPv6", () => {
  it.each([
    ["::ffff:10.0.0.1", [0, 0, 0, 0, 0, 0xffff, 0x0a00, 0x0001]],
    ["1::", [1, 0, 0, 0, 0, 0, 0, 0]],
    ["1:2:3:4:5:6:7:8", [1, 2, 3, 4, 5, 6, 7, 8]],
  ])("%s", (text, groups) => {
    expect(parseIPv6(text)).toEqual(groups);
  });

  // "1:2:3:4::5:6:7:8" is refused because its eight written groups leave none for "::" to stand
  // for; "1:2:3" has too few and no "::" to fill the gap.
  it.each(["1:2:3", "1::2::3", "1:2:3:4:5:6:7:8:9", "1:2:3:4::5:6:7:8", "12345::", "host.example"])(
    "refuses %s",
    (text) => {
      expect(parseIPv6(text)).toBeNull();
    },
  );
});
