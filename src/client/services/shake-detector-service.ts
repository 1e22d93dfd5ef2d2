/**
 * Counts shakes from the accelerometer: a reading whose force is above the
 * threshold (in g) counts once the slop time has passed since the last
 * counted one; the count starts again after the reset time without shakes.
 * Every counted shake from the minimum count on sends "shake".
 */
import { debugLog } from "../../core/base/log";
import { parseDouble, parseInt } from "../../core/props/numbers";
import { RuvoService } from "../framework/ruvo-service";
import { failureText } from "./service-methods";
import { listenToSensor, type SensorSample } from "./sensor-sources";
import { declareSurface, payload } from "../framework/view-kit/surface";

const shakeSurface = declareSurface({ events: { shake: payload.none } });

const standardGravity = 9.80665;
/**
 * A Generic Sensor gets this as a frequency of 1000 / 200 = 5 readings a second; with motion
 * events, readings less than 200 ms after the last one passed on are dropped.
 */
const samplingIntervalMs = 200;

interface ShakeSettings {
  readonly minimumShakeCount: number;
  readonly slopTimeMs: number;
  readonly countResetTimeMs: number;
  readonly thresholdGravity: number;
}

export class ShakeDetectorService extends RuvoService {
  private settings: ShakeSettings = this.readSettings();
  private shakeCount = 0;
  /**
   * Starts at the creation time, so the slop time also applies to the first shake: with 500 ms, a
   * jolt 300 ms after creation is not counted.
   */
  private lastShakeMs = Date.now();
  private stopListening: (() => void) | undefined;

  override init(): void {
    debugLog(`ShakeDetectorService(${this.control.id}).init()`);
    this.listen();
  }

  override update(): void {
    debugLog(() => `ShakeDetectorService(${this.control.id}).update: ${this.control.toString()}`);
    const next = this.readSettings();
    const current = this.settings;
    // readSettings builds a new object each time, so the fields are compared one by one. Unchanged
    // settings return early, which spares the sensor a restart on unrelated changes of the
    // control.
    if (
      next.minimumShakeCount === current.minimumShakeCount &&
      next.slopTimeMs === current.slopTimeMs &&
      next.countResetTimeMs === current.countResetTimeMs &&
      next.thresholdGravity === current.thresholdGravity
    ) {
      return;
    }
    this.settings = next;
    // The restart leaves shakeCount and lastShakeMs alone, so a series of shakes goes on under the
    // new settings.
    this.listen();
  }

  override dispose(): void {
    debugLog(`ShakeDetectorService(${this.control.id}).dispose()`);
    this.stop();
  }

  private readSettings(): ShakeSettings {
    const control = this.control;
    return {
      minimumShakeCount: parseInt(control.get("minimum_shake_count"), 1),
      slopTimeMs: parseInt(control.get("shake_slop_time_ms"), 500),
      countResetTimeMs: parseInt(control.get("shake_count_reset_time_ms"), 3000),
      thresholdGravity: parseDouble(control.get("shake_threshold_gravity"), 2.7),
    };
  }

  private listen(): void {
    // The old listener must go first, or one jolt would arrive through two subscriptions. It also
    // leaves stopListening undefined if the new start throws.
    this.stop();
    try {
      this.stopListening = listenToSensor("accelerometer", samplingIntervalMs, {
        reading: (sample) => this.reading(sample),
        error: (message) => debugLog(`ShakeDetectorService: accelerometer error: ${message}`),
      });
    } catch (error) {
      // Caught here because an error out of init would keep ServiceBinding from being made and end
      // the registry's update early.
      debugLog(`ShakeDetectorService: cannot listen to the accelerometer: ${failureText(error)}`);
    }
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private reading(sample: SensorSample): void {
    // The length of the vector in g, whatever its direction. A device at rest reads about 1
    // because gravity is included; 19.6133 on two axes gives the root of 2² + 2², about 2.83, just
    // over the default threshold of 2.7.
    const force = Math.hypot(...sample.values.map((value) => value / standardGravity));
    if (force <= this.settings.thresholdGravity) return;
    const now = Date.now();
    // With the last shake at 1000 and a slop time of 500, a reading at 1400 is dropped and one at
    // 1500 counts. A dropped reading does not move lastShakeMs, so steady shaking still counts
    // once per slop time.
    if (now < this.lastShakeMs + this.settings.slopTimeMs) return;
    // Must come before lastShakeMs is overwritten. With 3000 ms and the last shake at 1000, a
    // shake at 4000 continues the count and one at 4001 becomes the first of a new series.
    if (this.lastShakeMs + this.settings.countResetTimeMs < now) this.shakeCount = 0;
    this.lastShakeMs = now;
    this.shakeCount++;
    if (this.shakeCount >= this.settings.minimumShakeCount)
      shakeSurface.surface(this.control).send.shake();
  }
}
