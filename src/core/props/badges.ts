/**
 * The badge value that every control may carry ("badge"): a badge control
 * with its label and look, or any other value, whose text form is the label
 * of a default badge. Unset entries are left to the badge theme.
 */
import { parseAlignment, type Alignment } from "./alignment";
import { parseColor, type ColorContext } from "./colors";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";
import { parseTextStyle, type TextStyle } from "./text";
import { parseOffset, type Offset } from "./transforms";

export interface BadgeStyle {
  readonly labelVisible: boolean;
  readonly offset?: Offset | undefined;
  readonly alignment?: Alignment | undefined;
  readonly bgcolor?: number | undefined;
  readonly textColor?: number | undefined;
  /** The diameter of a badge without a label. */
  readonly smallSize?: number | undefined;
  /** The height of a badge with a label. */
  readonly largeSize?: number | undefined;
  readonly padding?: EdgeInsets | undefined;
  readonly textStyle?: TextStyle | undefined;
}

/**
 * The look of a badge control: "label_visible" (default true), "offset",
 * "alignment", "bgcolor", "text_color", "small_size", "large_size",
 * "padding", "text_style". Its "label" (a text or a control) is built by the view.
 * @throws TypeError for an entry whose parser refuses its value
 */
export function parseBadgeStyle(badge: PropertyReader, context?: ColorContext): BadgeStyle {
  return {
    labelVisible: parseBool(badge.get("label_visible"), true),
    offset: parseOffset(badge.get("offset")),
    alignment: parseAlignment(badge.get("alignment")),
    bgcolor: parseColor(badge.get("bgcolor"), context),
    textColor: parseColor(badge.get("text_color"), context),
    smallSize: parseDouble(badge.get("small_size")),
    largeSize: parseDouble(badge.get("large_size")),
    padding: parseEdgeInsets(badge.get("padding")),
    textStyle: parseTextStyle(badge.get("text_style"), context),
  };
}

/** The look of a default badge, labelled with a value's text form. */
export const defaultBadgeStyle: BadgeStyle = { labelVisible: true };
