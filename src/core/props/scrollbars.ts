/**
 * The scroll-bar setting of scrollable controls ("scroll"): a mode name, or a
 * map {"mode", "thumb_visibility", "track_visibility", "thickness", "radius",
 * "interactive", "orientation"} whose absent entries come from the mode.
 */
import { isRuvoMap } from "../wire/values";
import { parseRadius } from "./borders";
import { enumParser } from "./enums";
import { parseBool, parseDouble } from "./numbers";
import type { PropertyReader } from "./property-reader";

const scrollModes = ["auto", "adaptive", "always", "hidden"] as const;
type ScrollMode = (typeof scrollModes)[number];
const parseScrollMode = enumParser(scrollModes);

const scrollbarOrientations = ["left", "right", "top", "bottom"] as const;
type ScrollbarOrientation = (typeof scrollbarOrientations)[number];
const parseScrollbarOrientation = enumParser(scrollbarOrientations);

export interface ScrollbarConfiguration {
  /** Unset leaves it to the platform; false shows the thumb only while scrolling. */
  readonly thumbVisibility?: boolean | undefined;
  readonly trackVisibility?: boolean | undefined;
  readonly thickness?: number | undefined;
  readonly radius?: number | undefined;
  readonly interactive?: boolean | undefined;
  readonly orientation?: ScrollbarOrientation | undefined;
}

export const ScrollbarConfiguration = {
  fromScrollMode(mode: ScrollMode): ScrollbarConfiguration {
    switch (mode) {
      case "auto":
        return { thickness: 4 };
      case "adaptive":
        return { thumbVisibility: false, thickness: 4 };
      case "always":
        return { thumbVisibility: true, thickness: 4 };
      case "hidden":
        return { thickness: 0 };
    }
  },
};

/** The configuration of a mode name or map; an unknown name, or another value, gives none. */
export function parseScrollbarConfiguration(value: unknown): ScrollbarConfiguration | undefined {
  if (typeof value === "string") {
    const mode = parseScrollMode(value);
    return mode === undefined ? undefined : ScrollbarConfiguration.fromScrollMode(mode);
  }
  if (!isRuvoMap(value)) return undefined;
  const base = ScrollbarConfiguration.fromScrollMode(parseScrollMode(value.get("mode"), "auto"));
  const read = <T>(key: string, parse: (entry: unknown) => T, modeValue: T): T =>
    value.has(key) ? parse(value.get(key)) : modeValue;
  return {
    thumbVisibility: read("thumb_visibility", (v) => parseBool(v), base.thumbVisibility),
    trackVisibility: read("track_visibility", (v) => parseBool(v), base.trackVisibility),
    thickness: read("thickness", (v) => parseDouble(v, base.thickness), base.thickness),
    radius: read("radius", (v) => parseRadius(v), base.radius),
    interactive: read("interactive", (v) => parseBool(v), base.interactive),
    orientation: read("orientation", (v) => parseScrollbarOrientation(v), base.orientation),
  };
}

/** The control's "scroll". */
export function getScrollbarConfiguration(
  control: PropertyReader,
): ScrollbarConfiguration | undefined {
  return parseScrollbarConfiguration(control.get("scroll"));
}
