/**
 * Decoration images: a picture painted into a box behind its content, as
 * part of a box decoration ("image") or a control's own "image".
 */
import { valueText } from "../wire/value-text";
import { isRuvoMap } from "../wire/values";
import { alignmentCenter, parseAlignment, type Alignment } from "./alignment";
import type { ColorContext } from "./colors";
import { parseFilterQuality, type FilterQuality } from "./enums";
import {
  parseBoxFit,
  parseColorFilter,
  parseImageRepeat,
  type BoxFit,
  type ColorFilter,
  type ImageRepeat,
} from "./images";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";

export interface DecorationImage {
  /** The image source value as the backend sent it, for the view to resolve. */
  readonly src: unknown;
  readonly colorFilter?: ColorFilter | undefined;
  readonly fit?: BoxFit | undefined;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly antiAlias: boolean;
}

function isEmptySource(src: unknown): boolean {
  return (
    src === null ||
    src === undefined ||
    (typeof src === "string" && src.trim() === "") ||
    ((src instanceof Uint8Array || Array.isArray(src)) && src.length === 0)
  );
}

/**
 * A decoration image from a map {"src", "color_filter", "fit", "alignment",
 * "repeat", "match_text_direction", "scale", "opacity", "filter_quality",
 * "invert_colors", "anti_alias"}; absent, or a map without a source, gives none.
 * @throws TypeError for a present value that is not a map
 */
export function parseDecorationImage(
  value: unknown,
  context?: ColorContext,
): DecorationImage | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isRuvoMap(value)) {
    throw new TypeError(`Decoration image must be a map, got ${valueText(value)}`);
  }
  const src = value.get("src");
  if (isEmptySource(src)) return undefined;
  return {
    src,
    colorFilter: parseColorFilter(value.get("color_filter"), context),
    fit: parseBoxFit(value.get("fit")),
    alignment: parseAlignment(value.get("alignment"), alignmentCenter),
    repeat: parseImageRepeat(value.get("repeat")),
    matchTextDirection: parseBool(value.get("match_text_direction"), false),
    scale: parseDouble(value.get("scale"), 1),
    opacity: parseDouble(value.get("opacity"), 1),
    filterQuality: parseFilterQuality(value.get("filter_quality"), "medium"),
    invertColors: parseBool(value.get("invert_colors"), false),
    antiAlias: parseBool(value.get("anti_alias"), false),
  };
}

/** The control's "image". */
export function getDecorationImage(
  control: PropertyReader,
  context?: ColorContext,
): DecorationImage | undefined {
  return parseDecorationImage(control.get("image"), context);
}
