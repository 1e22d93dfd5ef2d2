/**
 * Visual density as a tile applies it: each step towards compact takes 4
 * pixels off the tile's height. The adaptive density is compact on desktop
 * platforms and standard on the others.
 */
import type { VisualDensity } from "../../../core/props/visual-density";

const desktop: ReadonlySet<string> = new Set(["windows", "macOS", "linux"]);

const verticalSteps: Readonly<Record<Exclude<VisualDensity, "adaptivePlatformDensity">, number>> = {
  standard: 0,
  comfortable: -1,
  compact: -2,
};

/** Pixels the density adds to a tile's height on the platform (0 or less). */
export function densityHeightAdjustment(density: VisualDensity, platform: string): number {
  const resolved =
    density === "adaptivePlatformDensity"
      ? desktop.has(platform)
        ? "compact"
        : "standard"
      : density;
  return verticalSteps[resolved] * 4;
}
