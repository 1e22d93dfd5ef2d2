/**
 * The one test by which adaptive controls choose their form: a control that
 * is adaptive (set on it or inherited from above) takes its iOS-style form on
 * an iOS or macOS page, and its material form everywhere else.
 */
import { useAdaptive } from "../inherited-state";
import { usePagePlatform } from "../ruvo-store-mixin";
import type { Control } from "../../../core/tree/control";

export function takesCupertinoForm(adaptive: boolean | null, platform: string): boolean {
  return adaptive === true && (platform === "iOS" || platform === "macOS");
}

/**
 * `takesCupertinoForm` on the page's platform; the view rebuilds when the
 * platform or the inherited "adaptive" changes.
 */
export function useCupertinoForm(control: Control): boolean {
  return takesCupertinoForm(useAdaptive(control), usePagePlatform());
}
