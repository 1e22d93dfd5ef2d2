/** Where a launched URL opens. */
import { enumParserWithFallback } from "./enums";

const launchModes = [
  "platformDefault",
  "inAppWebView",
  "inAppBrowserView",
  "externalApplication",
  "externalNonBrowserApplication",
] as const;
export type LaunchMode = (typeof launchModes)[number];

/** A launch mode by name; absent or unknown names give "platformDefault". */
export const parseLaunchMode = enumParserWithFallback(launchModes, "platformDefault");
