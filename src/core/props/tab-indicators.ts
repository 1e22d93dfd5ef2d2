/**
 * The indicator under a selected tab: an underline ("indicator"), whether it
 * spans the tab or its label ("indicator_size") and how it moves between
 * tabs ("indicator_animation").
 */
import { isRuvoMap } from "../wire/values";
import { parseBorderRadius, parseBorderSide, type BorderRadius, type BorderSide } from "./borders";
import type { ColorContext } from "./colors";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets";
import { enumGetter, enumParser } from "./enums";
import type { PropertyReader } from "./property-reader";

export interface UnderlineTabIndicator {
  readonly insets: EdgeInsets;
  readonly borderSide: BorderSide;
  readonly borderRadius?: BorderRadius | undefined;
}

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const defaultIndicatorSide: BorderSide = {
  color: 0xffffffff,
  width: 2,
  strokeAlign: -1,
  style: "solid",
};

/**
 * An underline from a map {"insets", "border_side", "border_radius"}; anything else gives none.
 * @throws TypeError for a border side that is present but not a map
 */
export function parseUnderlineTabIndicator(
  value: unknown,
  context?: ColorContext,
): UnderlineTabIndicator | undefined {
  if (!isRuvoMap(value)) return undefined;
  return {
    insets: parseEdgeInsets(value.get("insets"), zeroInsets),
    borderSide: parseBorderSide(value.get("border_side"), context, defaultIndicatorSide),
    borderRadius: parseBorderRadius(value.get("border_radius")),
  };
}

/** The control's "indicator". */
export function getUnderlineTabIndicator(
  control: PropertyReader,
  context?: ColorContext,
): UnderlineTabIndicator | undefined {
  return parseUnderlineTabIndicator(control.get("indicator"), context);
}

const tabBarIndicatorSizes = ["tab", "label"] as const;
export const parseTabBarIndicatorSize = enumParser(tabBarIndicatorSizes);
export const getTabBarIndicatorSize = enumGetter(parseTabBarIndicatorSize, "indicator_size");

const tabIndicatorAnimations = ["linear", "elastic"] as const;
export const parseTabIndicatorAnimation = enumParser(tabIndicatorAnimations);
export const getTabIndicatorAnimation = enumGetter(
  parseTabIndicatorAnimation,
  "indicator_animation",
);
