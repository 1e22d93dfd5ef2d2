/**
 * Menu styles: the look of a menu's surface, each entry state-dependent. No
 * defaults apply: an entry the map leaves out is left to the menu.
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import { parseAlignment, type Alignment } from "./alignment";
import { parseWidgetStateBorderSide, type WidgetStateBorderSideFromJSON } from "./borders";
import { parseWidgetStateColor, type ColorContext } from "./colors";
import { parseWidgetStateEdgeInsets } from "./edge-insets";
import type { EdgeInsets } from "./edge-insets";
import type { PropertyReader } from "./property-reader";
import { parseWidgetStateMouseCursor, type MouseCursor } from "./buttons";
import { parseWidgetStateOutlinedBorder, type OutlinedBorder } from "./shapes";
import type { Size } from "./size";
import { parseVisualDensity, type VisualDensity } from "./visual-density";
import {
  parseWidgetStateDouble,
  parseWidgetStateSize,
  type WidgetStateFromJSON,
} from "./widget-state";

export interface MenuStyle {
  readonly alignment?: Alignment | undefined;
  readonly backgroundColor?: WidgetStateFromJSON<number> | undefined;
  readonly shadowColor?: WidgetStateFromJSON<number> | undefined;
  readonly elevation?: WidgetStateFromJSON<number> | undefined;
  readonly padding?: WidgetStateFromJSON<EdgeInsets> | undefined;
  readonly side?: WidgetStateBorderSideFromJSON | undefined;
  readonly shape?: WidgetStateFromJSON<OutlinedBorder> | undefined;
  readonly mouseCursor?: WidgetStateFromJSON<MouseCursor> | undefined;
  readonly minimumSize?: WidgetStateFromJSON<Size> | undefined;
  readonly maximumSize?: WidgetStateFromJSON<Size> | undefined;
  readonly fixedSize?: WidgetStateFromJSON<Size> | undefined;
  readonly visualDensity?: VisualDensity | undefined;
}

/**
 * A menu style from a map {"alignment", "bgcolor", "shadow_color",
 * "elevation", "padding", "side", "shape", "mouse_cursor", "min_size",
 * "max_size", "fixed_size", "visual_density"}; absent gives none.
 * @throws TypeError for a present value that is not a map, or an entry a parser refuses
 */
export function parseMenuStyle(value: unknown, context?: ColorContext): MenuStyle | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRuvoMap(value)) throw new TypeError(`Menu style must be a map, got ${valueText(value)}`);
  return {
    alignment: parseAlignment(value.get("alignment")),
    backgroundColor: parseWidgetStateColor(value.get("bgcolor"), context),
    shadowColor: parseWidgetStateColor(value.get("shadow_color"), context),
    elevation: parseWidgetStateDouble(value.get("elevation")),
    padding: parseWidgetStateEdgeInsets(value.get("padding")),
    side: parseWidgetStateBorderSide(value.get("side"), context),
    shape: parseWidgetStateOutlinedBorder(value.get("shape"), context),
    mouseCursor: parseWidgetStateMouseCursor(value.get("mouse_cursor")),
    minimumSize: parseWidgetStateSize(value.get("min_size")),
    maximumSize: parseWidgetStateSize(value.get("max_size")),
    fixedSize: parseWidgetStateSize(value.get("fixed_size")),
    visualDensity: parseVisualDensity(value.get("visual_density")),
  };
}

/** The menu style in the property the caller names. */
export function getMenuStyle(
  control: PropertyReader,
  name: string,
  context?: ColorContext,
): MenuStyle | undefined {
  return parseMenuStyle(control.get(name), context);
}
