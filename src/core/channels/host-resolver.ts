/**
 * Name resolution as the channels see it: Node asks the system resolver; a
 * browser page has no resolver at all.
 */

/**
 * Resolves a host name to its first address. Answers null when the platform
 * cannot resolve names; rejects with `HostLookupError` when the network layer
 * failed to resolve it.
 */
export type HostResolver = (host: string) => Promise<string | null>;

/** The name could not be resolved (unknown host, no resolver reachable...). */
export class HostLookupError extends Error {
  constructor(
    readonly host: string,
    options?: { cause?: unknown },
  ) {
    super(`Cannot resolve host: ${host}`, options);
    this.name = "HostLookupError";
  }
}
