/**
 * Visual densities: how compact interactive elements are laid out. The
 * adaptive density is the platform's own: compact on desktop platforms,
 * standard on the others.
 */
import { enumParser } from "./enums";

const visualDensities = ["adaptivePlatformDensity", "comfortable", "compact", "standard"] as const;
export type VisualDensity = (typeof visualDensities)[number];

/** A density by name in any letter case; anything else gives the caller's default. */
export const parseVisualDensity = enumParser(visualDensities);
