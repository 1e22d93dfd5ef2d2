/**
 * Values that differ by the interaction state of a UI element. On the wire a
 * state map is keyed by state name, with "default" (or the empty key) for all
 * other states; its order is the precedence: {"hovered": A, "pressed": B}
 * gives A for an element that is both hovered and pressed. Any other value is
 * the same in every state.
 */
import { isRuvoMap } from "../wire/values";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseSize, type Size } from "./size";

const widgetStates = [
  "hovered",
  "focused",
  "pressed",
  "dragged",
  "selected",
  "scrolledUnder",
  "disabled",
  "error",
] as const;
export type WidgetState = (typeof widgetStates)[number];

const stateKeys: ReadonlySet<unknown> = new Set<unknown>(["default", ...widgetStates]);

export class WidgetStateFromJSON<T> {
  /**
   * @param values converted values by trimmed, lower-case state key, in precedence order
   * @param defaultValue the caller's value for states the map does not cover
   */
  constructor(
    readonly values: ReadonlyMap<string, T | undefined>,
    readonly defaultValue?: T,
  ) {}

  /** The value for an element in the given states. */
  resolve(states: Iterable<WidgetState>): T | undefined {
    const current = new Set(Array.from(states, (state) => state.toLowerCase()));
    for (const [key, value] of this.values) {
      if (key !== "default" && current.has(key)) return value;
    }
    return this.values.get("default") ?? this.defaultValue;
  }
}

/**
 * A state-dependent value whose entries are converted by `parse`; nothing when
 * the value is absent. A map with any key other than "default", "" and the
 * state names (written exactly) is one plain value, so that map-shaped values
 * such as paddings are not taken for state maps.
 */
export function getWidgetStateProperty<T>(
  value: unknown,
  parse: (element: unknown) => T | undefined,
  defaultValue?: T,
): WidgetStateFromJSON<T> | undefined {
  if (value === null || value === undefined) return undefined;
  const entries =
    isRuvoMap(value) && value.size > 0 && Array.from(value.keys()).every(isStateKey)
      ? Array.from(value)
      : [["default", value]];
  // The empty key's entry takes the place of "default", also when both are given.
  const hasEmptyKey = entries.some(([key]) => key === "");
  const values = new Map<string, T | undefined>();
  for (const [key, element] of entries) {
    if (key === "default" && hasEmptyKey) continue;
    const name = String(key).trim().toLowerCase();
    values.set(name === "" ? "default" : name, parse(element));
  }
  return new WidgetStateFromJSON(values, defaultValue);
}

function isStateKey(key: unknown): boolean {
  return key === "" || stateKeys.has(key);
}

export function parseWidgetStateSize(value: unknown): WidgetStateFromJSON<Size> | undefined {
  return getWidgetStateProperty(value, parseSize);
}

export function parseWidgetStateDouble(
  value: unknown,
  defaultDouble?: number,
): WidgetStateFromJSON<number> | undefined {
  return getWidgetStateProperty(value, (element) => parseDouble(element), defaultDouble);
}

export function parseWidgetStateBool(value: unknown): WidgetStateFromJSON<boolean> | undefined {
  return getWidgetStateProperty(value, (element) => parseBool(element));
}

export function getWidgetStateDouble(
  control: PropertyReader,
  name: string,
): WidgetStateFromJSON<number> | undefined {
  return parseWidgetStateDouble(control.get(name));
}
