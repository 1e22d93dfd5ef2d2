import { vi, expect } from "vitest";
import { nodeSessionPlatform } from "../../src/platform/node/node-session-platform";
import { RuvoBackend, type RuvoBackendOptions } from "../../src/core/session/ruvo-backend";
import type { SessionPlatform } from "../../src/core/session/ruvo-backend-platform";
import type { Control } from "../../src/core/tree/control";

export const until = (condition: () => boolean, timeout = 5000) =>
  vi.waitFor(() => expect(condition()).toBe(true), { timeout });

/** A Node session platform whose console output is collected instead of printed. */
export function testPlatform(overrides: Partial<SessionPlatform> = {}): {
  platform: SessionPlatform;
  printed: string[];
} {
  const printed: string[] = [];
  return {
    platform: { ...nodeSessionPlatform, print: (text) => printed.push(text), ...overrides },
    printed,
  };
}

/**
 * A session that has been told its first route and page size, as the page
 * does at start-up, which makes it connect and register.
 */
export function startSession(
  options: Partial<RuvoBackendOptions> & Pick<RuvoBackendOptions, "pageAddress" | "platform">,
): RuvoBackend {
  const session = new RuvoBackend(options);
  session.onRouteUpdated("/");
  session.updatePageSize({ width: 800, height: 600 });
  return session;
}

export function control(session: RuvoBackend, id: number): Control {
  const found = session.controlsById.get(id);
  if (found === undefined) throw new Error(`No control ${id} in the session`);
  return found;
}
