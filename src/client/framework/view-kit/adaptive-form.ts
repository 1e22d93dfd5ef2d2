/**
 * The one test by which adaptive controls choose their form: a control that
 * is adaptive (set on it or inherited from above) takes its iOS-style form on
 * an iOS or macOS page, and its material form everywhere else.
 */
import type { Control } from "../../../core/tree/control";
import { usePagePlatform } from "../ruvo-store-mixin";

export function takesCupertinoForm(control: Control, platform: string): boolean {
  return control.adaptive === true && (platform === "iOS" || platform === "macOS");
}

/** `takesCupertinoForm` on the page's platform; the view rebuilds when the platform changes. */
export function useCupertinoForm(control: Control): boolean {
  return takesCupertinoForm(control, usePagePlatform());
}
