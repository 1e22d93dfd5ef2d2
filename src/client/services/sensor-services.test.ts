// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log-capture";
import { bindService, stubProperty } from "../../../test/support/service-harness";
import { Float64, RuvoDateTime, type RuvoMap } from "../../core/wire/values";

/** A Generic Sensor class of the browser: records its instances and lets a test make readings. */
class FakeSensor extends EventTarget {
  /**
   * Shared by all uses of the class, whatever sensor name it stands under, so it has to be emptied
   * before each test.
   */
  static made: FakeSensor[] = [];
  /**
   * When set, the constructor throws it, as a browser does that refuses to make a sensor. The
   * throw comes before the instance is recorded, so a refused sensor does not appear in the list.
   */
  static refusal: Error | undefined;
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  timestamp: number | null = null;
  running = false;

  constructor(readonly options: { frequency: number }) {
    super();
    if (FakeSensor.refusal) throw FakeSensor.refusal;
    FakeSensor.made.push(this);
  }

  start() {
    this.running = true;
  }

  stop() {
    this.running = false;
  }

  /**
   * The values are set before the event goes out, because the event itself carries none: a
   * listener reads them from the sensor. The timestamp is in milliseconds since the page's time
   * origin, not since the epoch.
   */
  read(x: number, y: number, z: number, timestamp = 1000) {
    Object.assign(this, { x, y, z, timestamp });
    this.dispatchEvent(new Event("reading"));
  }

  /**
   * Without an argument the event's error is undefined, which lets a test reach the service's
   * fallback message.
   */
  fail(error?: DOMException) {
    const event = new Event("error");
    Object.assign(event, { error });
    this.dispatchEvent(event);
  }
}

function useSensorClass(name: string) {
  stubProperty(globalThis, name, FakeSensor);
}

/**
 * Sensors started and not stopped since, in the order they were made. A restarted service leaves
 * its old sensor in the full list but not in this one.
 */
const running = () => FakeSensor.made.filter((sensor) => sensor.running);

function readingOf(data: unknown) {
  const map = data as RuvoMap;
  return Object.fromEntries([...map].map(([key, value]) => [key, value]));
}

beforeEach(() => {
  FakeSensor.made = [];
  FakeSensor.refusal = undefined;
});

describe("sensor services", () => {
  const log = captureLog();

  // Being enabled is not enough: a sensor also needs a listener, for readings or for errors. The
  // class is available here, so the empty list is the service's own choice.
  it("never starts a sensor nobody listens to, even when enabled", () => {
    useSensorClass("Accelerometer");
    bindService("Accelerometer", { enabled: true, on_reading: false, on_error: false });
    expect(FakeSensor.made).toEqual([]);
  });

  // The second column is the browser class behind the service; UserAccelerometer reads from
  // LinearAccelerationSensor, which leaves gravity out.
  it.each([
    ["Accelerometer", "Accelerometer"],
    ["UserAccelerometer", "LinearAccelerationSensor"],
    ["Gyroscope", "Gyroscope"],
  ])("sends %s readings as floats with integer microseconds since the epoch", (type, className) => {
    useSensorClass(className);
    const service = bindService(type, { on_reading: true });
    const [sensor] = running();
    // With no interval given, the rate is 5 readings a second, one every 200 ms.
    expect(sensor!.options.frequency).toBe(5);
    sensor!.read(1, -2.5, 9.75, 1234.5);
    const [name, data] = service.events()[0]!;
    expect(name).toBe("reading");
    // Float64 keeps a whole number such as 1 a float on the wire. The timestamp adds the time
    // origin and turns milliseconds into microseconds: with an origin of 1,000,000 ms, a reading
    // at 1234.5 becomes 1,001,234,500.
    expect(readingOf(data)).toEqual({
      x: new Float64(1),
      y: new Float64(-2.5),
      z: new Float64(9.75),
      timestamp: Math.round((performance.timeOrigin + 1234.5) * 1000),
    });
  });

  it("sends magnetometer readings with a date-time", () => {
    useSensorClass("Magnetometer");
    const service = bindService("Magnetometer", { on_reading: true });
    running()[0]!.read(30, 0, -40, 0.25);
    const reading = readingOf(service.events()[0]![1]);
    const epochMs = performance.timeOrigin + 0.25;
    const microseconds = Math.round(epochMs * 1000);
    expect(reading.x).toEqual(new Float64(30));
    // The microseconds are split into whole milliseconds and the rest: 5000.25 ms would be
    // 5,000,250 microseconds, giving 5000 and 250.
    expect(reading.timestamp).toEqual(
      new RuvoDateTime(Math.floor(microseconds / 1000), microseconds % 1000),
    );
  });

  it("restarts for a new interval but not for an unrelated property", () => {
    useSensorClass("Gyroscope");
    const service = bindService("Gyroscope", { on_reading: true, interval: 200 });
    service.patch({ tooltip: "unrelated" });
    expect(FakeSensor.made).toHaveLength(1);
    service.patch({ interval: 100 });
    expect(FakeSensor.made).toHaveLength(2);
    // The frequency is 1000 divided by the interval, so 100 ms gives 10. That it is the only entry
    // shows that the sensor running at 5 was stopped.
    expect(running().map((sensor) => sensor.options.frequency)).toEqual([10]);
  });

  // A negative interval falls back to the usual 200 ms, hence 5. One second is 1000 ms, hence a
  // frequency of 1.
  it.each([
    ["a negative interval", { interval: -5 }, 5],
    ["an interval map", { interval: { seconds: 1 } }, 1],
  ])("samples %s at the right rate", (_, props, frequency) => {
    useSensorClass("Accelerometer");
    bindService("Accelerometer", { on_reading: true, ...props });
    expect(running()[0]!.options.frequency).toBe(frequency);
  });

  it("stops when disabled or disposed, and starts again when enabled", () => {
    useSensorClass("Accelerometer");
    const service = bindService("Accelerometer", { on_reading: true });
    service.patch({ enabled: false });
    expect(running()).toEqual([]);
    service.patch({ enabled: true });
    expect(running()).toHaveLength(1);
    service.dispose();
    expect(running()).toEqual([]);
  });

  it("sends the browser's error and stops after it, unless told to go on", () => {
    useSensorClass("Accelerometer");
    // Listening for errors alone also starts the sensor.
    const stopping = bindService("Accelerometer", { on_error: true });
    running()[0]!.fail(new DOMException("Could not connect to a sensor", "NotReadableError"));
    expect(stopping.events()).toEqual([
      ["error", new Map([["message", "NotReadableError: Could not connect to a sensor"]])],
    ]);
    expect(running()).toEqual([]);

    // The first service's sensor has stopped by now, so the first running sensor belongs to this
    // second service.
    const going = bindService("Accelerometer", { on_error: true, cancel_on_error: false });
    running()[0]!.fail();
    expect(going.events()).toEqual([["error", new Map([["message", "Unknown sensor error"]])]]);
    expect(running()).toHaveLength(1);
  });

  // Two different failures are logged: an error event from a running sensor, written with the
  // error's name, and an exception while making the sensor, written with its message only.
  it("logs errors nobody listens to, and a sensor the browser refuses to make", () => {
    useSensorClass("Gyroscope");
    const service = bindService("Gyroscope", { on_reading: true });
    running()[0]!.fail(new DOMException("Permission denied", "NotAllowedError"));
    expect(service.events()).toEqual([]);
    expect(log.lines).toContain(
      "Error listening to Gyroscope sensor stream: NotAllowedError: Permission denied",
    );
    // Set only now, because the first service needed a working sensor.
    FakeSensor.refusal = new DOMException("Blocked by permissions policy", "SecurityError");
    bindService("Gyroscope", { on_reading: true });
    expect(log.lines).toContain(
      "Failed to initialize Gyroscope sensor stream: Blocked by permissions policy",
    );
  });

  it("reports a sensor the browser has no way to read as the stream's error", async () => {
    const service = bindService("Barometer", { on_reading: true, on_error: true });
    // The error comes some time after binding, so the test waits for it instead of checking at
    // once.
    await vi.waitFor(() =>
      expect(service.events()).toEqual([
        ["error", new Map([["message", "No barometer is available in this browser"]])],
      ]),
    );
  });

  // With the classes gone, the services fall back to the window's devicemotion events.
  describe("without the Generic Sensor classes", () => {
    beforeEach(() => {
      stubProperty(globalThis, "Gyroscope", undefined);
      stubProperty(globalThis, "Accelerometer", undefined);
    });

    function motion(timeStamp: number, values: Partial<DeviceMotionEvent>) {
      const event = new Event("devicemotion");
      // An event's timeStamp is read-only in the DOM, so it is defined on this one object; the
      // motion values can simply be assigned.
      Object.defineProperty(event, "timeStamp", { value: timeStamp });
      window.dispatchEvent(Object.assign(event, values));
    }

    it("reads the gyroscope from motion events in radians, once per interval", () => {
      // Motion events come at the browser's own pace, so the service thins them out. The event at
      // 1050 is only 50 ms after the reading at 1000 and is dropped; the one at 1100 is a full
      // interval later and counts, which makes two readings.
      const service = bindService("Gyroscope", { on_reading: true, interval: 100 });
      const rotation = { alpha: 180, beta: 90, gamma: -45 } as DeviceMotionEventRotationRate;
      motion(1000, { rotationRate: rotation });
      motion(1050, { rotationRate: rotation });
      motion(1100, { rotationRate: rotation });
      const readings = service.events().map(([, data]) => readingOf(data));
      expect(readings).toHaveLength(2);
      // The axes change order as well as unit: beta gives x (90 degrees is π/2), gamma gives y
      // (-45 is -π/4) and alpha gives z (180 is π).
      expect(readings[0]).toMatchObject({
        x: new Float64(Math.PI / 2),
        y: new Float64(-Math.PI / 4),
        z: new Float64(Math.PI),
      });
    });

    it("reports a device that sends motion events without the values", () => {
      const service = bindService("Accelerometer", { on_error: true });
      // The event arrives but its acceleration is null, which counts as having no sensor. Unlike
      // the barometer's, this error is there as soon as the event was dispatched.
      motion(1000, { accelerationIncludingGravity: null });
      expect(service.events()).toEqual([
        ["error", new Map([["message", "No accelerometer is available in this browser"]])],
      ]);
    });
  });
});

describe("ShakeDetectorService", () => {
  const log = captureLog();
  // Kept across the tests of this group and only ever moved forward, so a test starts at the time
  // the one before it ended.
  let now = 1_000_000;

  beforeEach(() => {
    useSensorClass("Accelerometer");
    // Only the date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });

  afterEach(() => vi.useRealTimers());

  // Moves the clock first and then makes a reading, so the detector sees it at the new time. With
  // x and y at 0 the strength is z alone: 30 divided by 9.80665 is about 3.06 g.
  function shakeAfter(ms: number, z = 30) {
    now += ms;
    vi.setSystemTime(now);
    running()[0]!.read(0, 0, z);
  }

  it("counts a strong reading once the slop time has passed, and sends shake", () => {
    const service = bindService("ShakeDetector", { on_shake: true });
    expect(log.lines).toContain("ShakeDetectorService(7).init()");
    expect(running()[0]!.options.frequency).toBe(5);
    shakeAfter(600);
    expect(service.events()).toEqual([["shake", null]]);
    // Only 300 ms after the counted shake, this reading is taken as part of the same movement. The
    // next one comes 900 ms after the counted shake and counts again.
    shakeAfter(300);
    expect(service.events()).toHaveLength(1);
    shakeAfter(600);
    expect(service.events()).toHaveLength(2);
  });

  it("ignores readings at or below the threshold", () => {
    const service = bindService("ShakeDetector", { on_shake: true });
    // Exactly 2.7 g: the threshold has to be exceeded, not just reached. The second reading is 1
    // g, what a device at rest measures.
    shakeAfter(600, 2.7 * 9.80665);
    shakeAfter(600, 9.80665);
    expect(service.events()).toEqual([]);
  });

  it("sends from the minimum count on, and counts again after the reset time", () => {
    // The first two shakes only raise the count; the third reaches 3 and is sent, and so is the
    // fourth.
    const service = bindService("ShakeDetector", { on_shake: true, minimum_shake_count: 3 });
    shakeAfter(600);
    shakeAfter(600);
    expect(service.events()).toEqual([]);
    shakeAfter(600);
    expect(service.events()).toHaveLength(1);
    shakeAfter(600);
    expect(service.events()).toHaveLength(2);
    // After a gap of 3100 ms the count starts over, so these two shakes make 1 and 2, below the
    // minimum, and the total stays at two events.
    shakeAfter(3100);
    shakeAfter(600);
    expect(service.events()).toHaveLength(2);
  });

  it("listens again only when a setting changed", () => {
    const service = bindService("ShakeDetector", { on_shake: true });
    // Whether anyone listens for shakes is no setting of the detector, so the sensor it has keeps
    // running.
    service.patch({ on_shake: false });
    expect(FakeSensor.made).toHaveLength(1);
    // A new threshold replaces the sensor: two have been made by now, but just one is running, so
    // the old one was stopped.
    service.patch({ shake_threshold_gravity: 1.5 });
    expect(FakeSensor.made).toHaveLength(2);
    expect(running()).toHaveLength(1);
    service.dispose();
    expect(running()).toEqual([]);
  });
});
