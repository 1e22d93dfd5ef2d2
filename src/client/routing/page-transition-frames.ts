/**
 * How a screen enters and leaves with each of the theme's page transitions:
 * the keyframes of its entrance (played backwards when it is popped) and the
 * easing. A full-screen dialog rises from the bottom on iOS-style
 * transitions, as iOS shows modal screens.
 */
import type { PageTransitions } from "../theme/page-transitions";
import type { TargetPlatform } from "../../core/session/ruvo-backend-target-platform";

export type PageTransition = PageTransitions[keyof PageTransitions];

export interface TransitionFrames {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";
/** The decelerating curve of iOS page slides. */
const iosSlide = "cubic-bezier(0.2, 0.8, 0.2, 1)";
const easeIn = "cubic-bezier(0.42, 0, 1, 1)";

/** The platform's entry of the theme's transitions: Fuchsia pages go as Android ones. */
export function transitionFor(
  transitions: PageTransitions,
  platform: TargetPlatform,
): PageTransition {
  switch (platform) {
    case "iOS":
      return transitions.ios;
    case "macOS":
      return transitions.macos;
    case "linux":
      return transitions.linux;
    case "windows":
      return transitions.windows;
    case "android":
    case "fuchsia":
      return transitions.android;
  }
}

/** The entrance of a screen with the transition; undefined for none. */
export function entranceFrames(
  transition: PageTransition,
  fullscreenDialog: boolean,
): TransitionFrames | undefined {
  if (fullscreenDialog && transition === "cupertino") {
    return {
      keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      easing: iosSlide,
    };
  }
  switch (transition) {
    case "none":
      return undefined;
    case "fadeUpwards":
      return {
        keyframes: [
          { opacity: 0, transform: "translateY(25%)" },
          { opacity: 1, transform: "translateY(0)" },
        ],
        easing: fastOutSlowIn,
      };
    case "openUpwards":
      return {
        keyframes: [
          { clipPath: "inset(100% 0 0 0)", transform: "translateY(5%)" },
          { clipPath: "inset(0 0 0 0)", transform: "translateY(0)" },
        ],
        easing: fastOutSlowIn,
      };
    case "cupertino":
      return {
        keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
        easing: iosSlide,
      };
    case "zoom":
    case "predictive":
      return {
        keyframes: [
          { opacity: 0, transform: "scale(0.85)" },
          { opacity: 1, transform: "scale(1)" },
        ],
        easing: fastOutSlowIn,
      };
    case "fadeForwards":
      return {
        keyframes: [
          { opacity: 0, transform: "translateX(25%)" },
          { opacity: 1, transform: "translateX(0)" },
        ],
        easing: fastOutSlowIn,
      };
  }
}

/** The fade of the start-up screen and the first screen when they have a duration. */
export const fadeFrames: TransitionFrames = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  easing: easeIn,
};
