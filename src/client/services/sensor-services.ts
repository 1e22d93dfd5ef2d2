/**
 * The five sensor services. Readings go out with floating-point values;
 * motion readings (accelerometer, user accelerometer, gyroscope) carry their
 * time as integer microseconds since the epoch, magnetometer and barometer
 * readings as a date-time.
 */
import { float64, RuvoDateTime, type RuvoMap, type RuvoValue } from "../../core/wire/values";
import { BaseSensorService } from "./base-sensor-service";
import type { SensorKind, SensorSample } from "./sensor-sources";

/**
 * Rounding turns the fractional milliseconds into an integer: 1500.2504 ms becomes 1500250.
 * Present-day epoch times in microseconds stay below 2^53, so a number holds them exactly.
 */
function epochMicroseconds(sample: SensorSample): number {
  return Math.round(sample.epochMs * 1000);
}

/**
 * Splits the rounded microseconds into whole milliseconds and a remainder: 1500250 gives 1500 and
 * 250. Rounding before the split keeps the remainder an integer, and flooring keeps it within 0 to
 * 999 even for times before the epoch.
 */
function dateTime(sample: SensorSample): RuvoDateTime {
  const microseconds = epochMicroseconds(sample);
  const milliseconds = Math.floor(microseconds / 1000);
  return new RuvoDateTime(milliseconds, microseconds - milliseconds * 1000);
}

/**
 * Absent components become 0, so the map has its four keys even for a short sample. The caller
 * passes the timestamp because its form differs between the sensors.
 */
function vectorData(sample: SensorSample, timestamp: RuvoValue): RuvoMap {
  const [x = 0, y = 0, z = 0] = sample.values;
  return new Map<RuvoValue, RuvoValue>([
    ["x", float64(x)],
    ["y", float64(y)],
    ["z", float64(z)],
    ["timestamp", timestamp],
  ]);
}

abstract class MotionSensorService extends BaseSensorService {
  protected override readingData(sample: SensorSample): RuvoMap {
    return vectorData(sample, epochMicroseconds(sample));
  }
}

export class AccelerometerService extends MotionSensorService {
  protected override readonly kind: SensorKind = "accelerometer";
  protected override readonly typeName = "Accelerometer";
}

export class UserAccelerometerService extends MotionSensorService {
  protected override readonly kind: SensorKind = "userAccelerometer";
  protected override readonly typeName = "UserAccelerometer";
}

export class GyroscopeService extends MotionSensorService {
  protected override readonly kind: SensorKind = "gyroscope";
  protected override readonly typeName = "Gyroscope";
}

/**
 * Stays outside MotionSensorService because its timestamp goes out as a date-time, though the
 * vector is built the same way.
 */
export class MagnetometerService extends BaseSensorService {
  protected override readonly kind: SensorKind = "magnetometer";
  protected override readonly typeName = "Magnetometer";

  protected override readingData(sample: SensorSample): RuvoMap {
    return vectorData(sample, dateTime(sample));
  }
}

export class BarometerService extends BaseSensorService {
  protected override readonly kind: SensorKind = "barometer";
  protected override readonly typeName = "Barometer";

  /**
   * Only the first value is read; an empty sample gives a pressure of 0.
   */
  protected override readingData(sample: SensorSample): RuvoMap {
    return new Map<RuvoValue, RuvoValue>([
      ["pressure", float64(sample.values[0] ?? 0)],
      ["timestamp", dateTime(sample)],
    ]);
  }
}
