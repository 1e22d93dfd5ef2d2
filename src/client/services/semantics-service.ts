/**
 * Accessibility: announcements through ARIA live regions, and the user's
 * accessibility settings as far as the browser's media features tell them.
 * A setting the browser does not expose (bold text, switch labels,
 * accessible navigation) reads as off.
 */
import { parseAssertiveness } from "../../core/props/enums";
import { valueText } from "../../core/wire/value-text";
import type { RuvoValue } from "../../core/wire/values";
import { RuvoService } from "../framework/ruvo-service";
import { LiveRegion, type Assertiveness } from "./live-region";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "SemanticsService";

function matches(query: string): boolean {
  // Without matchMedia every setting reads as off. A browser that does not know a media feature
  // answers false to its query, so that case needs no check of its own.
  return typeof window.matchMedia === "function" && window.matchMedia(query).matches;
}

/**
 * The queries run anew on each call, so a setting the user changes shows in the next answer;
 * nothing tells the backend of the change by itself.
 */
function accessibilityFeatures(): Map<RuvoValue, RuvoValue> {
  // One media query answers two entries, disable_animations and reduce_motion, which therefore
  // always agree.
  const reduceMotion = matches("(prefers-reduced-motion: reduce)");
  return new Map<RuvoValue, RuvoValue>([
    ["accessible_navigation", false],
    ["bold_text", false],
    ["disable_animations", reduceMotion],
    ["high_contrast", matches("(prefers-contrast: more)") || matches("(forced-colors: active)")],
    ["invert_colors", matches("(inverted-colors: inverted)")],
    ["reduce_motion", reduceMotion],
    ["on_off_switch_labels", false],
    ["supports_announcements", true],
  ]);
}

export class SemanticsServiceControl extends RuvoService {
  private stopServing: (() => void) | undefined;
  /**
   * Stays undefined until the first announcement that has a message, so a page that announces
   * nothing gets no extra elements.
   */
  private liveRegion: LiveRegion | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown SemanticsService method: ${method}`,
      methods: {
        announce_message: (args) => {
          this.announce(
            args.value("message"),
            parseAssertiveness(args.value("assertiveness")),
            args.bool("rtl", false),
          );
          return null;
        },
        announce_tooltip: (args) => {
          // A tooltip has no options of its own: it waits its turn as a polite message and is
          // marked left to right.
          this.announce(args.value("message"), "polite", false);
          return null;
        },
        get_accessibility_features: () => accessibilityFeatures(),
      },
    });
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
    // The regions hang on the document body, outside anything the control owns, so they would stay
    // in the page if they were not removed here.
    this.liveRegion?.remove();
  }

  /** Announces the message's text; without a message there is nothing to say. */
  private announce(message: RuvoValue, assertiveness: Assertiveness, rtl: boolean): void {
    // Only null and undefined stop here; an empty string goes on and replaces the region's
    // content.
    if (message === null || message === undefined) return;
    (this.liveRegion ??= new LiveRegion(document)).announce(valueText(message), assertiveness, rtl);
  }
}
