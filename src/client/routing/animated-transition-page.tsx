/**
 * A navigator page: one screen with its key, content and how it enters. The
 * first screen and the start-up screen come in at once (fade flag, zero
 * duration); later views enter with the page transition over their duration,
 * 300 ms. Pages with equal keys are the same page across rebuilds, so a view
 * keeps its place and state when the list changes around it.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";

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

/** The ease-in curve of a fading page. */
const easeIn = "cubic-bezier(0.42, 0, 1, 1)";
/** The material page transition: the page rises a little while it fades in. */
const fastOutSlowIn = "cubic-bezier(0.4, 0, 0.2, 1)";

function entranceKeyframes(page: AnimatedTransitionPage): Keyframe[] {
  return page.fade
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [
        { opacity: 0, transform: "translateY(8%)" },
        { opacity: 1, transform: "translateY(0)" },
      ];
}

/**
 * The screen of one page, filling the navigator. It plays its entrance once,
 * when it first appears, unless the page has zero duration.
 */
export function PageScreen({
  page,
  isCurrent,
  children,
}: {
  page: AnimatedTransitionPage;
  isCurrent: boolean;
  children: ReactNode;
}) {
  const screen = useRef<HTMLDivElement>(null);
  const entrance = useRef(page);
  useLayoutEffect(() => {
    const element = screen.current;
    const first = entrance.current;
    if (element === null || first.durationMs <= 0 || typeof element.animate !== "function") return;
    element.animate(entranceKeyframes(first), {
      duration: first.durationMs,
      easing: first.fade ? easeIn : fastOutSlowIn,
    });
  }, []);
  return (
    <div
      ref={screen}
      className="ruvo-route"
      role={page.fullscreenDialog ? "dialog" : undefined}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        // A covered screen keeps its state but stops being drawn once the
        // screen above it has come in.
        visibility: isCurrent ? "visible" : "hidden",
        transition: isCurrent ? undefined : `visibility 0s linear ${pageTransitionMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
