/** How a tooltip is brought up, and which way a swipe dismisses a surface. */
import { enumParser } from "./enums";

const tooltipTriggerModes = ["manual", "longPress", "tap"] as const;
export const parseTooltipTriggerMode = enumParser(tooltipTriggerModes);

const dismissDirections = [
  "vertical",
  "horizontal",
  "endToStart",
  "startToEnd",
  "up",
  "down",
  "none",
] as const;
export const parseDismissDirection = enumParser(dismissDirections);
