/**
 * Keeps the screen on through the browser's Screen Wake Lock API. The
 * browser lets a lock go whenever the page is hidden; while the backend
 * wants the screen on, the lock is taken again when the page shows again.
 */
import { debugLog } from "../../core/base/log";
import { RuvoService } from "../framework/ruvo-service";
import { failureText, serveMethods } from "./service-methods";

const name = "WakelockService";

function wakeLock(): WakeLock {
  const api = (navigator as { wakeLock?: WakeLock }).wakeLock;
  if (api === undefined) throw new Error("This browser cannot keep the screen on");
  return api;
}

export class WakelockService extends RuvoService {
  private stopServing: (() => void) | undefined;
  private lock: WakeLockSentinel | undefined;
  private wanted = false;
  private readonly visibilityChanged = () => {
    if (this.wanted && document.visibilityState === "visible" && this.lock?.released !== false) {
      this.acquire().catch((error: unknown) =>
        debugLog(`${name}: cannot keep the screen on again: ${failureText(error)}`),
      );
    }
  };

  override init(): void {
    debugLog(`${name}(${this.control.id}).init`);
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown Wakelock method: ${method}`,
      methods: {
        enable: async () => {
          if (this.wanted) return null;
          this.wanted = true;
          document.addEventListener("visibilitychange", this.visibilityChanged);
          try {
            await this.acquire();
          } catch (error) {
            await this.release();
            throw error;
          }
          return null;
        },
        disable: () => this.release(),
        is_enabled: () => this.lock?.released === false,
      },
    });
  }

  override dispose(): void {
    debugLog(`${name}(${this.control.id}).dispose()`);
    this.stopServing?.();
    this.release().catch((error: unknown) =>
      debugLog(`${name}: cannot let the screen lock go: ${failureText(error)}`),
    );
  }

  /**
   * Takes the lock. One that arrives after the backend let go, or while an
   * earlier one still holds, is released at once.
   */
  private async acquire(): Promise<void> {
    const lock = await wakeLock().request("screen");
    if (this.wanted && this.lock?.released !== false) this.lock = lock;
    else await lock.release();
  }

  private async release(): Promise<null> {
    this.wanted = false;
    document.removeEventListener("visibilitychange", this.visibilityChanged);
    const lock = this.lock;
    this.lock = undefined;
    if (lock !== undefined && !lock.released) await lock.release();
    return null;
  }
}
