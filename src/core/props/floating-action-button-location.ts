/**
 * Where a screen places its floating action button
 * ("floating_action_button_location"): an offset, or one of the location
 * names, matched in any letter case. Absent or unknown gives "endFloat".
 */
import { enumParser } from "./enums";
import type { PropertyReader } from "./property-reader";
import { parseOffset, type Offset } from "./transforms";

/**
 * A match returns the spelling held here, so "CENTERdocked" comes back as "centerDocked". The name
 * type is derived from this list, so an entry added here is accepted and typed at once; without
 * "as const" that type would widen to string.
 */
const floatingActionButtonLocations = [
  "centerDocked",
  "centerFloat",
  "centerTop",
  "endContained",
  "endDocked",
  "endFloat",
  "endTop",
  "miniCenterDocked",
  "miniCenterFloat",
  "miniCenterTop",
  "miniEndFloat",
  "miniEndTop",
  "miniStartDocked",
  "miniStartFloat",
  "miniStartTop",
  "startDocked",
  "startFloat",
  "startTop",
] as const;
export type FloatingActionButtonLocationName = (typeof floatingActionButtonLocations)[number];
const parseLocationName = enumParser(floatingActionButtonLocations);

export type FloatingActionButtonLocation =
  | { readonly kind: "named"; readonly name: FloatingActionButtonLocationName }
  | { readonly kind: "offset"; readonly offset: Offset };

/**
 * Every fallback returns this same object, so callers must not change it; readonly is checked only
 * at compile time.
 */
const endFloat: FloatingActionButtonLocation = { kind: "named", name: "endFloat" };

export function parseFloatingActionButtonLocation(value: unknown): FloatingActionButtonLocation {
  // Text is settled here and never reaches the offset parser, so "10,20" gives "endFloat" and not
  // an offset.
  if (typeof value === "string") {
    const name = parseLocationName(value);
    return name === undefined ? endFloat : { kind: "named", name };
  }
  // An error from the offset parser ends in the same fallback as an undefined result, so a
  // malformed offset does not reach the caller as an exception.
  try {
    const offset = parseOffset(value);
    return offset === undefined ? endFloat : { kind: "offset", offset };
  } catch {
    return endFloat;
  }
}

export function getFloatingActionButtonLocation(
  control: PropertyReader,
): FloatingActionButtonLocation {
  return parseFloatingActionButtonLocation(control.get("floating_action_button_location"));
}
