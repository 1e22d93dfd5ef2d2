/**
 * "Hero": content that flies between views. When a hero appears while
 * another with the same tag is shown (a view pushed over one holding the
 * same hero), or disappears while another remains (that view popped), the
 * hero that stays flies from where the other one was to its own place.
 * Where the browser has view transitions, the browser morphs the one into
 * the other; elsewhere the hero is moved and scaled from the other's
 * measured box to its own.
 */
import { useLayoutEffect, useRef } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";

import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const heroView = viewTable("Hero", (control) => ({
  tag: control.get("tag") == null ? undefined : control.getString("tag", ""),
}));

const flightMs = 200;

/** The heroes shown, by tag, in the order they appeared. */
const shownHeroes = new Map<string, HTMLElement[]>();

/** The view-transition name of a tag: letters, digits and dashes only. */
function transitionName(tag: string): string {
  return `ruvo-hero-${[...tag].map((c) => (/[A-Za-z0-9-]/.test(c) ? c : `_${c.codePointAt(0)}`)).join("")}`;
}

type ViewTransitionStart = (update: () => void) => unknown;

function viewTransitions(): ViewTransitionStart | undefined {
  const start = (document as { startViewTransition?: ViewTransitionStart }).startViewTransition;
  return start === undefined ? undefined : start.bind(document);
}

/** The hero moved and scaled from the box it leaves to its own. */
function flyFrom(hero: HTMLElement, from: DOMRect) {
  const to = hero.getBoundingClientRect();
  if (to.width === 0 || to.height === 0) return;
  const start =
    `translate(${from.left - to.left}px, ${from.top - to.top}px) ` +
    `scale(${from.width / to.width}, ${from.height / to.height})`;
  hero.animate(
    [
      { transform: start, transformOrigin: "0 0" },
      { transform: "none", transformOrigin: "0 0" },
    ],
    { duration: flightMs, easing: "ease-in-out" },
  );
}

/** The flight from the hero that was shown (`from`) to the one that appeared (`to`). */
function flyIn(tag: string, from: HTMLElement, to: HTMLElement) {
  const start = viewTransitions();
  if (start === undefined) {
    flyFrom(to, from.getBoundingClientRect());
    return;
  }
  const name = transitionName(tag);
  from.style.viewTransitionName = name;
  to.style.viewTransitionName = "none";
  to.style.visibility = "hidden";
  start(() => {
    from.style.viewTransitionName = "";
    to.style.viewTransitionName = name;
    to.style.visibility = "";
  });
}

export function HeroControl({ control }: ControlViewProps) {
  const { tag } = useControlView(control, heroView);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const hero = box.current;
    if (hero === null || tag === undefined) return;
    const others = shownHeroes.get(tag) ?? [];
    const partner = others.at(-1);
    shownHeroes.set(tag, [...others, hero]);
    if (partner !== undefined) flyIn(tag, partner, hero);
    return () => {
      const left = (shownHeroes.get(tag) ?? []).filter((shown) => shown !== hero);
      if (left.length === 0) shownHeroes.delete(tag);
      else shownHeroes.set(tag, left);
      const remaining = left.at(-1);
      // The leaving hero is gone before a view transition would take its picture: measured flight.
      if (remaining !== undefined) flyFrom(remaining, hero.getBoundingClientRect());
    };
  }, [tag]);
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="Hero.content must be provided and visible" />;
  if (tag === undefined) return <ErrorControl message="Hero.tag must be provided" />;
  return (
    <LayoutControl control={control}>
      <div ref={box} className="ruvo-hero" style={{ display: "grid" }}>
        {content}
      </div>
    </LayoutControl>
  );
}
