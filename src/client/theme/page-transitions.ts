/** How routes enter and leave, per platform: a theme's "page_transitions". */
import { enumParser } from "../../core/props/enums";
import { isRuvoMap } from "../../core/wire/values";

const pageTransitionNames = [
  "fadeUpwards",
  "openUpwards",
  "cupertino",
  "zoom",
  "none",
  "predictive",
  "fadeForwards",
] as const;
type PageTransition = (typeof pageTransitionNames)[number];

const transitionPlatforms = ["android", "ios", "linux", "macos", "windows"] as const;
type TransitionPlatform = (typeof transitionPlatforms)[number];

export type PageTransitions = { readonly [P in TransitionPlatform]: PageTransition };

/** Each platform's own transition: a fade upwards on Android, a slide on iOS, a zoom on desktops. */
export const defaultPageTransitions: PageTransitions = {
  android: "fadeUpwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

const parseName = enumParser(pageTransitionNames);

/** A transition by name in any letter case; an unknown name gives the default. */
function parseTransitionsBuilder(value: unknown, defaultValue: PageTransition): PageTransition {
  return parseName(value, defaultValue);
}

/** The transitions of a map by platform; an absent map keeps the base ones. */
export function parsePageTransitions(value: unknown, base: PageTransitions): PageTransitions {
  if (!isRuvoMap(value)) return base;
  const result: Partial<Record<TransitionPlatform, PageTransition>> = {};
  for (const platform of transitionPlatforms) {
    result[platform] = parseTransitionsBuilder(
      value.get(platform),
      defaultPageTransitions[platform],
    );
  }
  return result as PageTransitions;
}
