/**
 * Visual densities: how compact interactive elements are laid out. The
 * adaptive density is the platform's own: compact on desktop platforms,
 * standard on the others.
 */
import { enumParser } from "./enums";
import type { PropertyReader } from "./property-reader";

export const visualDensities = [
  "adaptivePlatformDensity",
  "comfortable",
  "compact",
  "standard",
] as const;
export type VisualDensity = (typeof visualDensities)[number];

/** A density by name in any letter case; anything else gives the caller's default. */
export const parseVisualDensity = enumParser(visualDensities);

/** The control's "visual_density", with no default. */
export function getVisualDensity(control: PropertyReader): VisualDensity | undefined {
  return parseVisualDensity(control.get("visual_density"));
}
