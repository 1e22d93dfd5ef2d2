// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnimatedTransitionPage } from "./animated-transition-page";
import { RuvoNavigator, useModalRoute, type PopGuard } from "./ruvo-navigator";
import type { NavigatorKey } from "./simple-router-delegate";

// Screens left from an earlier test would still be in the document, and `getByText` fails when it
// finds the same text twice.
afterEach(cleanup);

/** A screen that counts its mounts and registers the guard it is given. */
function Screen({ name, guard, mounts }: { name: string; guard?: PopGuard; mounts: string[] }) {
  const route = useModalRoute();
  // Keeps the name from the first render, so the effect below adds one entry per mount and a mere
  // rerender adds none. This needs the same `mounts` array on each render, as it is a dependency.
  const [mountedAs] = useState(name);
  useEffect(() => {
    mounts.push(mountedAs);
  }, [mountedAs, mounts]);
  // The route object is a new one when `isCurrent` changes, so the guard is then taken out and
  // registered again under the same page key.
  useEffect(() => {
    if (guard === undefined || route === undefined) return;
    route.setPopGuard(guard);
    return () => route.setPopGuard(undefined);
  }, [guard, route]);
  return <div>{`${name}${route?.isCurrent ? " (top)" : ""}`}</div>;
}

/**
 * With a duration of 0, a top page dropped from the list goes at once instead of staying to play
 * its exit.
 */
function pageOf(name: string, mounts: string[], guard?: PopGuard): AnimatedTransitionPage {
  return {
    key: name,
    child: <Screen name={name} guard={guard} mounts={mounts} />,
    fade: true,
    durationMs: 0,
    fullscreenDialog: false,
  };
}

function show(pages: AnimatedTransitionPage[], removed: string[] = []) {
  const key: NavigatorKey = { current: null };
  const onPageRemoved = (page: AnimatedTransitionPage) => removed.push(page.key ?? "");
  const view = render(
    <RuvoNavigator pages={pages} navigatorKey={key} onPageRemoved={onPageRemoved} />,
  );
  return {
    key,
    removed,
    rerender: (next: AnimatedTransitionPage[]) =>
      view.rerender(
        <RuvoNavigator pages={next} navigatorKey={key} onPageRemoved={onPageRemoved} />,
      ),
  };
}

describe("RuvoNavigator", () => {
  it("shows every page, only the top one interactive, and keeps screens by key", () => {
    const mounts: string[] = [];
    const { rerender } = show([pageOf("/", mounts)]);
    // The page `/` is a new object with the old key. Were its screen mounted anew, `mounts` would
    // read `/`, `/`, `/b`.
    rerender([pageOf("/", mounts), pageOf("/b", mounts)]);
    expect(screen.getByText("/").closest(".ruvo-route")!.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("/b (top)").closest(".ruvo-route")!.hasAttribute("inert")).toBe(false);
    expect(mounts).toEqual(["/", "/b"]);
  });

  it("pops an unguarded top page, reporting it, and leaves a single page alone", () => {
    const mounts: string[] = [];
    const { key, removed } = show([pageOf("/", mounts), pageOf("/b", mounts)]);
    expect(key.current!.maybePop()).toBe(true);
    // A pop only reports the page; the navigator goes on showing it until its owner renders a list
    // without it.
    expect(removed).toEqual(["/b"]);

    const single = show([pageOf("/only", mounts)]);
    expect(single.key.current!.maybePop()).toBe(false);
    expect(single.removed).toEqual([]);
  });

  // The guard sits on the last page, at index `count - 1`. With a count of 1 the answer is still
  // true, because the guard is asked before the number of pages is checked; the unguarded single
  // page above answers false.
  it.each([
    ["keeps a guarded top page", 2, true],
    ["keeps a guarded first page and counts the request as handled", 1, true],
  ])("%s", (_case, count, handled) => {
    const guard = { canPop: () => false, onPopInvoked: vi.fn() };
    const mounts: string[] = [];
    const names = ["/", "/b"].slice(0, count);
    const pages = names.map((name, index) =>
      pageOf(name, mounts, index === count - 1 ? guard : undefined),
    );
    const { key, removed } = show(pages);
    expect(key.current!.maybePop()).toBe(handled);
    expect(removed).toEqual([]);
    expect(guard.onPopInvoked).toHaveBeenCalledWith(false);
  });

  it("tells a guard that lets the pop through that its page was popped", () => {
    const guard = { canPop: () => true, onPopInvoked: vi.fn() };
    const mounts: string[] = [];
    const { key, removed } = show([pageOf("/", mounts), pageOf("/b", mounts, guard)]);
    // Here the guard agrees, so `popTop` first reports the page and then tells the guard true.
    act(() => void key.current!.maybePop());
    expect(removed).toEqual(["/b"]);
    expect(guard.onPopInvoked).toHaveBeenCalledWith(true);
  });
});
