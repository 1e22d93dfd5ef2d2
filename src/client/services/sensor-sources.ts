/**
 * The browser's motion and environment sensors: the Generic Sensor classes
 * where the browser has them, else the "devicemotion" events for the motion
 * sensors. A sensor the browser has no way to read reports that as the
 * stream's error; a browser that has the class but no device behind it
 * reports its own error ("NotReadableError ...") the same way.
 */

export type SensorKind =
  "accelerometer" | "userAccelerometer" | "gyroscope" | "magnetometer" | "barometer";

/** One reading: x, y, z (m/s², rad/s or µT), or the pressure (hPa) alone. */
export interface SensorSample {
  readonly values: readonly number[];
  /** When it was measured, in milliseconds since the epoch (with a fraction). */
  readonly epochMs: number;
}

export interface SensorListener {
  reading(sample: SensorSample): void;
  error(message: string): void;
}

interface GenericSensor extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  readonly timestamp?: number | null;
  start(): void;
  stop(): void;
}

type GenericSensorClass = new (options: { frequency: number }) => GenericSensor;

const genericSensorClassNames: Partial<Record<SensorKind, string>> = {
  accelerometer: "Accelerometer",
  userAccelerometer: "LinearAccelerationSensor",
  gyroscope: "Gyroscope",
  magnetometer: "Magnetometer",
};

const sensorLabels: Record<SensorKind, string> = {
  accelerometer: "accelerometer",
  userAccelerometer: "user accelerometer",
  gyroscope: "gyroscope",
  magnetometer: "magnetometer",
  barometer: "barometer",
};

const radiansPerDegree = Math.PI / 180;

/** An instant of the page's clock (milliseconds since its time origin) as epoch milliseconds. */
function epochMsOf(pageTimestamp: number | null | undefined): number {
  return pageTimestamp === null || pageTimestamp === undefined
    ? Date.now()
    : performance.timeOrigin + pageTimestamp;
}

function unavailableText(kind: SensorKind): string {
  return `No ${sensorLabels[kind]} is available in this browser`;
}

function genericSensorClass(kind: SensorKind): GenericSensorClass | undefined {
  const name = genericSensorClassNames[kind];
  if (name === undefined) return undefined;
  const found: unknown = (globalThis as Record<string, unknown>)[name];
  return typeof found === "function" ? (found as GenericSensorClass) : undefined;
}

function errorOfEvent(event: Event): string {
  const error = (event as Event & { error?: unknown }).error;
  if (error instanceof Error || error instanceof DOMException) {
    return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  }
  return "";
}

function listenToGenericSensor(
  Sensor: GenericSensorClass,
  intervalMs: number,
  listener: SensorListener,
): () => void {
  const sensor = new Sensor({ frequency: 1000 / Math.max(intervalMs, 1) });
  const onReading = () =>
    listener.reading({
      values: [sensor.x ?? 0, sensor.y ?? 0, sensor.z ?? 0],
      epochMs: epochMsOf(sensor.timestamp),
    });
  const onError = (event: Event) => listener.error(errorOfEvent(event));
  sensor.addEventListener("reading", onReading);
  sensor.addEventListener("error", onError);
  sensor.start();
  return () => {
    sensor.removeEventListener("reading", onReading);
    sensor.removeEventListener("error", onError);
    sensor.stop();
  };
}

type MotionVector = readonly [number | null, number | null, number | null];

/**
 * The vector a motion event carries for the kind, in the units of the Generic
 * Sensor classes; undefined when the event lacks it.
 */
function motionVector(kind: SensorKind, event: DeviceMotionEvent): MotionVector | undefined {
  switch (kind) {
    case "accelerometer":
      return vectorOf(event.accelerationIncludingGravity);
    case "userAccelerometer":
      return vectorOf(event.acceleration);
    case "gyroscope": {
      // Rotation rates arrive in degrees per second about z (alpha), x (beta) and y (gamma).
      const rate = event.rotationRate ?? null;
      if (rate === null) return undefined;
      const radians = (degrees: number | null | undefined) =>
        degrees === null || degrees === undefined ? null : degrees * radiansPerDegree;
      return [radians(rate.beta), radians(rate.gamma), radians(rate.alpha)];
    }
    default:
      return undefined;
  }
}

function vectorOf(acceleration: DeviceMotionEventAcceleration | null | undefined) {
  if (acceleration === null || acceleration === undefined) return undefined;
  const { x, y, z } = acceleration;
  return [x ?? null, y ?? null, z ?? null] as const;
}

/** Motion events come as often as the device makes them; readings are passed on at most once an interval. */
function listenToDeviceMotion(
  kind: SensorKind,
  intervalMs: number,
  listener: SensorListener,
): () => void {
  let lastMs = -Infinity;
  const onMotion = (event: DeviceMotionEvent) => {
    const vector = motionVector(kind, event);
    if (vector === undefined || vector.some((value) => value === null)) {
      listener.error(unavailableText(kind));
      return;
    }
    const epochMs = epochMsOf(event.timeStamp);
    if (epochMs - lastMs < intervalMs) return;
    lastMs = epochMs;
    listener.reading({ values: vector as readonly number[], epochMs });
  };
  window.addEventListener("devicemotion", onMotion);
  return () => window.removeEventListener("devicemotion", onMotion);
}

const motionKinds: ReadonlySet<SensorKind> = new Set([
  "accelerometer",
  "userAccelerometer",
  "gyroscope",
]);

/** A source with nothing behind it: its one error comes right after the start. */
function listenToNothing(kind: SensorKind, listener: SensorListener): () => void {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) listener.error(unavailableText(kind));
  });
  return () => {
    cancelled = true;
  };
}

/**
 * Starts the sensor, sampled about once per interval.
 * @returns stops it
 * @throws the browser's error when it refuses to start the sensor
 */
export function listenToSensor(
  kind: SensorKind,
  intervalMs: number,
  listener: SensorListener,
): () => void {
  const Sensor = genericSensorClass(kind);
  if (Sensor !== undefined) return listenToGenericSensor(Sensor, intervalMs, listener);
  if (motionKinds.has(kind) && typeof DeviceMotionEvent !== "undefined") {
    return listenToDeviceMotion(kind, intervalMs, listener);
  }
  return listenToNothing(kind, listener);
}
