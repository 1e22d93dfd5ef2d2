import type { ControlValue } from "./control";
import { valueHash, valuesEqual } from "../wire/value-identity";
import { valueText } from "../wire/value-text";

/**
 * The identity a control's view takes from the control's "key" property.
 *
 * A value key becomes the view's ordinary key. A scroll key makes the view keep a
 * handle that the session records in `globalKeys` under the key's text form, so
 * that scroll methods and the tester can find the element again.
 */
export abstract class ControlKey {
  constructor(readonly value: ControlValue) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ControlKey &&
      other.constructor === this.constructor &&
      valuesEqual(this.value, other.value)
    );
  }

  hashCode(): number {
    return valueHash(this.value);
  }

  toString(): string {
    return valueText(this.value);
  }
}

export class ControlValueKey extends ControlKey {}

export class ControlScrollKey extends ControlKey {}

/** What a view registers in the session's `globalKeys` for a scroll key (a React ref in the page). */
export interface GlobalViewHandle {
  readonly current: unknown;
}

/**
 * Reads a "key" property value: null or absent gives no key, a map names its kind
 * in "_type" ("value" or "scroll") and carries "value", anything else is a value key.
 */
export function parseControlKey(value: ControlValue | undefined): ControlKey | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Map)) return new ControlValueKey(value);
  const type = value.get("_type");
  switch (type) {
    case "value":
      return new ControlValueKey(value.get("value") ?? null);
    case "scroll":
      return new ControlScrollKey(value.get("value") ?? null);
    default:
      throw new Error(`Unknown key type: ${valueText(type)}`);
  }
}
