/**
 * What the five sensor services share: the configuration read from the
 * control's properties, and a platform subscription that exists only while
 * the sensor is enabled and the backend listens to its readings or errors.
 * A change of the control restarts the subscription only when one of the
 * five settings changed.
 */
import { debugLog } from "../../core/base/log";
import { parseBool } from "../../core/props/numbers";
import { parseDuration } from "../../core/props/time";
import type { RuvoMap } from "../../core/wire/values";
import { RuvoService } from "../framework/ruvo-service";
import { failureText } from "./service-methods";
import { listenToSensor, type SensorKind, type SensorSample } from "./sensor-sources";
import { declareSurface, payload } from "../framework/view-kit/surface";

/** What every sensor sends: its readings and its failures. */
const sensorSurface = declareSurface({
  events: { reading: payload.value, error: payload.record },
});

const defaultIntervalMs = 200;

interface SensorConfiguration {
  readonly enabled: boolean;
  readonly intervalMs: number;
  readonly readings: boolean;
  readonly errors: boolean;
  readonly cancelOnError: boolean;
}

function sameConfiguration(a: SensorConfiguration, b: SensorConfiguration): boolean {
  return (
    a.enabled === b.enabled &&
    a.intervalMs === b.intervalMs &&
    a.readings === b.readings &&
    a.errors === b.errors &&
    a.cancelOnError === b.cancelOnError
  );
}

export abstract class BaseSensorService extends RuvoService {
  private readonly surface = sensorSurface.surface(this.control);

  /** The platform source of the readings. */
  protected abstract readonly kind: SensorKind;
  /** The type name in log lines ("Accelerometer"). */
  protected abstract readonly typeName: string;
  private configuration: SensorConfiguration | undefined;
  private stopListening: (() => void) | undefined;

  /** The "reading" event's data for one sample. */
  protected abstract readingData(sample: SensorSample): RuvoMap;

  override init(): void {
    this.configure(true);
  }

  override update(): void {
    this.configure(false);
  }

  override dispose(): void {
    this.cancel();
  }

  private readConfiguration(): SensorConfiguration {
    const control = this.control;
    const interval = parseDuration(control.get("interval"));
    const intervalMs =
      interval === undefined || interval.microseconds < 0
        ? defaultIntervalMs
        : interval.milliseconds;
    return {
      enabled: parseBool(control.get("enabled"), true),
      intervalMs,
      readings: this.surface.handles("reading"),
      errors: this.surface.handles("error"),
      cancelOnError: parseBool(control.get("cancel_on_error"), true),
    };
  }

  private configure(forced: boolean): void {
    const next = this.readConfiguration();
    if (
      !forced &&
      this.configuration !== undefined &&
      sameConfiguration(this.configuration, next)
    ) {
      return;
    }
    this.configuration = next;
    this.cancel();
    if (!next.enabled || !(next.readings || next.errors)) return;
    try {
      this.stopListening = listenToSensor(this.kind, next.intervalMs, {
        reading: (sample) => {
          if (next.readings) this.surface.send.reading(this.readingData(sample));
        },
        error: (message) => this.streamError(next, message),
      });
    } catch (error) {
      debugLog(`Failed to initialize ${this.typeName} sensor stream: ${failureText(error)}`);
    }
  }

  private streamError(configuration: SensorConfiguration, message: string): void {
    if (configuration.errors) {
      const text = message === "" ? "Unknown sensor error" : message;
      this.surface.send.error({ message: text });
    } else {
      debugLog(`Error listening to ${this.typeName} sensor stream: ${message}`);
    }
    if (configuration.cancelOnError) this.cancel();
  }

  private cancel(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
