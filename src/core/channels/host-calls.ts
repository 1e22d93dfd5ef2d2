/**
 * The host's facilities as the page sees them: what the Ruvo host that
 * serves the page does for it (keeps its preferences, names its
 * application's directories). A page without a host has none.
 */
import type { RuvoValue } from "../wire/values";

export interface HostCalls {
  /**
   * Calls `method` of the host's `facility` with the arguments; resolves with
   * its result, rejects with the host's failure text.
   */
  call(facility: string, method: string, args: RuvoValue): Promise<RuvoValue>;
}
