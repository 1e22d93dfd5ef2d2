import { lookup } from "node:dns/promises";
import { HostLookupError, type HostResolver } from "../../core/channels/host-resolver";

/**
 * Resolves through the system resolver (getaddrinfo). Its failures carry an
 * error code ("ENOTFOUND", "EAI_AGAIN"...): those are network-layer failures;
 * anything else (a malformed argument) passes through unchanged.
 */
export const resolveNodeHost: HostResolver = async (host) => {
  try {
    const { address } = await lookup(host);
    return address;
  } catch (error) {
    if (error instanceof Error && typeof (error as NodeJS.ErrnoException).code === "string") {
      throw new HostLookupError(host, { cause: error });
    }
    throw error;
  }
};
