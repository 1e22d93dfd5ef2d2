/** The platforms a page can be designed for. */
export type TargetPlatform = "android" | "fuchsia" | "iOS" | "linux" | "macOS" | "windows";

const targetPlatforms: ReadonlyMap<string, TargetPlatform> = new Map(
  (["android", "fuchsia", "iOS", "linux", "macOS", "windows"] as const).map((name) => [
    name.toLowerCase(),
    name,
  ]),
);

/** Reads the page's "platform" without regard to letter case; anything else is android. */
export function parseTargetPlatform(value: unknown): TargetPlatform {
  return (typeof value === "string" && targetPlatforms.get(value.toLowerCase())) || "android";
}
