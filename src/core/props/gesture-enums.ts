/** How a tooltip is brought up, and which way a swipe dismisses a surface. */
import { enumParser } from "./enums";

export const tooltipTriggerModes = ["manual", "longPress", "tap"] as const;
export type TooltipTriggerMode = (typeof tooltipTriggerModes)[number];
export const parseTooltipTriggerMode = enumParser(tooltipTriggerModes);

export const dismissDirections = [
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
] as const;
export type DismissDirection = (typeof dismissDirections)[number];
export const parseDismissDirection = enumParser(dismissDirections);
