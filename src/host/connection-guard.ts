/**
 * Bounds what connections that have not shown the page's token can hold.
 * Any local process may open connections to the page server; until one of
 * its requests carries the token, a connection is "pending": it may stay
 * idle only briefly, and only so many may be pending at once, in all and
 * from one address. A new connection beyond a bound pushes out the oldest
 * pending one rather than being refused, so a flood of idle or trickling
 * connections cannot keep the page's own from getting in: the page sends its
 * request at once and is trusted from then on.
 */
import type { Socket } from "node:net";
import { debugLog } from "../core/base/log";

export interface ConnectionLimits {
  /** The most connections pending at once. */
  readonly maxPendingConnections: number;
  /** The most connections pending at once from one remote address. */
  readonly maxPendingPerAddress: number;
  /** How long a pending connection may send nothing before it is closed. */
  readonly pendingIdleMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  maxPendingConnections: 256,
  maxPendingPerAddress: 128,
  pendingIdleMs: 5000,
};

export class ConnectionGuard {
  /** Pending connections, oldest first. */
  private readonly pending = new Set<Socket>();
  private readonly byAddress = new Map<string, Set<Socket>>();

  constructor(private readonly limits: ConnectionLimits) {}

  /** Takes a new connection as pending. */
  admit(socket: Socket): void {
    const address = socket.remoteAddress ?? "";
    let fromAddress = this.byAddress.get(address);
    if (fromAddress === undefined) this.byAddress.set(address, (fromAddress = new Set()));
    if (fromAddress.size >= this.limits.maxPendingPerAddress) this.evict(first(fromAddress));
    if (this.pending.size >= this.limits.maxPendingConnections) this.evict(first(this.pending));
    this.pending.add(socket);
    fromAddress.add(socket);
    socket.setTimeout(this.limits.pendingIdleMs, () => {
      if (this.pending.has(socket)) this.evict(socket);
    });
    socket.once("close", () => this.forget(socket));
  }

  /** A request on the connection carried the token: no pending bounds apply to it any more. */
  trust(socket: Socket): void {
    if (!this.pending.has(socket)) return;
    this.forget(socket);
    socket.setTimeout(0);
  }

  private evict(socket: Socket | undefined): void {
    if (socket === undefined) return;
    debugLog(`Closed a connection from ${socket.remoteAddress ?? "?"} that showed no token`);
    this.forget(socket);
    socket.destroy();
  }

  private forget(socket: Socket): void {
    this.pending.delete(socket);
    const address = socket.remoteAddress ?? "";
    const fromAddress = this.byAddress.get(address);
    fromAddress?.delete(socket);
    if (fromAddress?.size === 0) this.byAddress.delete(address);
  }
}

function first(sockets: Set<Socket>): Socket | undefined {
  return sockets.values().next().value;
}
