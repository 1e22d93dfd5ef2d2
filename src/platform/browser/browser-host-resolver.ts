import type { HostResolver } from "../../core/channels/host-resolver";

/**
 * A browser page cannot resolve names. Literal addresses are tested before the
 * resolver is asked, so here only names arrive: "localhost" is the loopback
 * address, and any other name counts as a public host.
 */
export const resolveBrowserHost: HostResolver = async (host) =>
  host.toLowerCase() === "localhost" ? "127.0.0.1" : null;
