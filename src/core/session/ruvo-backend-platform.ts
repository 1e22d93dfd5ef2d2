import type { TimeZone } from "../base/time-zone";
import type { ChannelPlatform } from "../channels/ruvo-backend-channel";
import type { SessionIdStore } from "./session-store";

/**
 * What the session needs from the platform it runs on, chosen at the entry
 * point: Node for tests, benchmarks and tools; the browser in the page.
 */
export interface SessionPlatform {
  readonly channel: ChannelPlatform;
  /** The platform's name in lower case ("linux", "macos", "android"...). */
  readonly platformName: string;
  /** Whether the device reports a system feature (Android's television feature). */
  hasSystemFeature(feature: string): Promise<boolean>;
  /** The page's time zone now, reported when it registers; absent where none is known. */
  timeZone?(): TimeZone;
  /** The separator of local file paths ("/" or "\"). */
  readonly pathSeparator: string;
  /** Whether a local file exists at the path; always false without a file system. */
  fileExists(path: string): boolean;
  /** Prints one chunk of the backend program's console output. */
  print(text: string): void;
  /**
   * Shows the developer of the backend program a message of its that failed
   * (a patch for an unknown control, a path that leads nowhere), once per
   * failure; the session goes on.
   */
  reportError(text: string): void;
  /** Where the session id is kept between registrations; absent where nothing keeps it. */
  readonly sessionIds?: SessionIdStore;
  /**
   * Tells the session when its backend is about to be replaced (the host
   * restarts the program): the session then closes its connection itself and
   * registers again with the next backend. A connection the page closes
   * loses nothing it sent before, where one the peer closes may drop a
   * message the page writes in that moment; from the close on, what the
   * page sends waits in its queue. Answers the unsubscribe function; absent
   * where no one replaces the backend.
   */
  readonly backendReplacements?: (listener: () => void) => () => void;
  /**
   * Closes the application, as the platform's own back request does when
   * there is nothing left to go back to; a platform that cannot leaves it out.
   */
  closeApplication?(): void;
}
