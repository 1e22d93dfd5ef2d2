/**
 * Haptic feedback through the browser's Vibration API: each kind of feedback
 * is a vibration of its own length. A browser or device that cannot vibrate
 * gives no feedback, as a device without a vibration motor does.
 */
import { debugLog } from "../../core/base/log";
import { RuvoService } from "../framework/ruvo-service";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "HapticFeedbackService";

/** Vibration lengths in milliseconds: a click is the shortest, "vibrate" the longest. */
const vibrations: Readonly<Record<string, number>> = {
  selection_click: 5,
  light_impact: 10,
  medium_impact: 20,
  heavy_impact: 35,
  vibrate: 60,
};

function vibrate(ms: number) {
  return () => {
    // Absent in browsers without the Vibration API.
    const canVibrate = typeof (navigator as Partial<Navigator>).vibrate === "function";
    if (!canVibrate || !navigator.vibrate(ms)) {
      debugLog(`${name}: the browser did not vibrate`);
    }
    return null;
  };
}

export class HapticFeedbackService extends RuvoService {
  private stopServing: (() => void) | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown HapticFeedback method: ${method}`,
      methods: Object.fromEntries(
        Object.entries(vibrations).map(([method, ms]) => [method, vibrate(ms)]),
      ),
    });
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
  }
}
