/**
 * A navigator page: one screen with its key, content and how it enters. The
 * first screen and the start-up screen come in at once (fade flag, zero
 * duration); later views enter with the theme's page transition over their
 * duration, 300 ms, and leave the same way backwards when popped. Pages with equal keys are the same page across rebuilds, so a view
 * keeps its place and state when the list changes around it.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useOptionalRuvoBackend } from "../framework/ruvo-backend-scope";
import { useTheme } from "../theme/theme-scope";
import { entranceFrames, fadeFrames, transitionFor } from "./page-transition-frames";

export interface AnimatedTransitionPage {
  /** The view's route; undefined for the start-up screen. */
  readonly key: string | undefined;
  readonly child: ReactNode;
  readonly fade: boolean;
  readonly durationMs: number;
  readonly fullscreenDialog: boolean;
}

/** How long a view pushed after the first one takes to come in (and to leave). */
export const pageTransitionMs = 300;

/**
 * The screen of one page, filling the navigator. It plays its entrance
 * once, when it first appears, unless the page has zero duration: a fade
 * for a fading page, else the theme's page transition for the page's
 * platform. A leaving screen plays its entrance backwards over the same
 * duration and then tells `onLeft`.
 */
export function PageScreen({
  page,
  isCurrent,
  leaving = false,
  onLeft,
  children,
}: {
  page: AnimatedTransitionPage;
  isCurrent: boolean;
  leaving?: boolean;
  onLeft?: () => void;
  children: ReactNode;
}) {
  const screen = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  // Read as the screen comes in or goes; a screen outside a session goes as on Android.
  const platform = useOptionalRuvoBackend()?.targetPlatform ?? "android";
  const frames = page.fade
    ? fadeFrames
    : entranceFrames(transitionFor(theme.pageTransitions, platform), page.fullscreenDialog);
  const entrance = useRef({ page, frames });
  const exit = useRef({ frames, onLeft });
  useLayoutEffect(() => {
    exit.current = { frames, onLeft };
  });

  useLayoutEffect(() => {
    const element = screen.current;
    const first = entrance.current;
    if (leaving || element === null || first.frames === undefined) return;
    if (first.page.durationMs <= 0 || typeof element.animate !== "function") return;
    element.animate(first.frames.keyframes, {
      duration: first.page.durationMs,
      easing: first.frames.easing,
    });
  }, [leaving]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const element = screen.current;
    const { frames: last, onLeft: left } = exit.current;
    const duration = entrance.current.page.durationMs;
    if (
      element === null ||
      last === undefined ||
      duration <= 0 ||
      typeof element.animate !== "function"
    ) {
      left?.();
      return;
    }
    const animation = element.animate(last.keyframes, {
      duration,
      easing: last.easing,
      direction: "reverse",
      fill: "forwards",
    });
    animation.onfinish = () => left?.();
    return () => animation.cancel();
  }, [leaving]);

  return (
    <div
      ref={screen}
      className={leaving ? "ruvo-route ruvo-route-leaving" : "ruvo-route"}
      role={page.fullscreenDialog ? "dialog" : undefined}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: leaving ? "none" : undefined,
        // A covered screen keeps its state but stops being drawn once the
        // screen above it has come in.
        visibility: isCurrent || leaving ? "visible" : "hidden",
        transition: isCurrent || leaving ? undefined : `visibility 0s linear ${pageTransitionMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
