/**
 * The page's navigator: one screen per page, bottom to top, only the top one
 * interactive. Screens of pages with the same key are kept across rebuilds.
 * A pop taken on the client (`maybePop`, or a route that pops itself) asks
 * the top route's pop guard, and reports the removed page through
 * `onPageRemoved`; pages dropped from the list by a rebuild are not reported.
 */
import {
  createContext,
  use,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from "react";
import { PageScreen, type AnimatedTransitionPage } from "./animated-transition-page";
import type { NavigatorKey } from "./simple-router-delegate";

/** What a route's content registers to decide whether it may be popped. */
export interface PopGuard {
  canPop(): boolean;
  /** Told after every pop attempt, whether the route was popped or not. */
  onPopInvoked(didPop: boolean): void;
}

/** The route a view is shown in, as the view sees it. */
export interface ModalRoute {
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
  readonly fullscreenDialog: boolean;
  setPopGuard(guard: PopGuard | undefined): void;
  /** Pops the navigator's top route when it is this one, without asking the guard. */
  pop(): void;
  /** Pops the navigator's top route as a back button does: its guard may refuse. */
  maybePop(): void;
}

const ModalRouteContext = createContext<ModalRoute | undefined>(undefined);

/** The route around this view, or undefined outside a navigator. */
export function useModalRoute(): ModalRoute | undefined {
  return use(ModalRouteContext);
}

interface NavigatorProps {
  pages: readonly AnimatedTransitionPage[];
  navigatorKey: NavigatorKey;
  onPageRemoved: (page: AnimatedTransitionPage) => void;
}

const unkeyedPage = "\u0000start-up";

function reactKey(page: AnimatedTransitionPage): string {
  return page.key ?? unkeyedPage;
}

interface NavigatorState {
  readonly pages: readonly AnimatedTransitionPage[];
  readonly onPageRemoved: (page: AnimatedTransitionPage) => void;
  readonly guards: Map<string, PopGuard>;
}

/** Pops the top page when it has that key and is not the only one; whether it did. */
function popTop(state: NavigatorState, key: string): boolean {
  const { pages } = state;
  const top = pages.at(-1);
  if (top === undefined || pages.length <= 1 || reactKey(top) !== key) return false;
  state.onPageRemoved(top);
  state.guards.get(key)?.onPopInvoked(true);
  return true;
}

/** A pop the route's guard may refuse; false only when nothing could be popped. */
function maybePop(state: NavigatorState): boolean {
  const top = state.pages.at(-1);
  if (top === undefined) return false;
  const key = reactKey(top);
  const guard = state.guards.get(key);
  if (guard !== undefined && !guard.canPop()) {
    guard.onPopInvoked(false);
    return true;
  }
  return popTop(state, key);
}

/**
 * The pages shown, and the pages leaving: a top page dropped from the list
 * stays on top while it plays its exit. Pages dropped from below it go at once.
 */
interface Shown {
  readonly pages: readonly AnimatedTransitionPage[];
  readonly leaving: readonly AnimatedTransitionPage[];
}

function nextShown(shown: Shown, pages: readonly AnimatedTransitionPage[]): Shown {
  const keys = new Set(pages.map(reactKey));
  const top = shown.pages.at(-1);
  const leaving = shown.leaving.filter((page) => !keys.has(reactKey(page)));
  if (top !== undefined && !keys.has(reactKey(top)) && top.durationMs > 0 && pages.length > 0) {
    leaving.push(top);
  }
  return { pages, leaving };
}

export function RuvoNavigator({ pages, navigatorKey, onPageRemoved }: NavigatorProps) {
  const [guards] = useState(() => new Map<string, PopGuard>());
  const [shown, setShown] = useState<Shown>({ pages, leaving: [] });
  if (shown.pages !== pages) setShown(nextShown(shown, pages));
  const left = (page: AnimatedTransitionPage) =>
    setShown((current) => ({
      ...current,
      leaving: current.leaving.filter((leaving) => leaving !== page),
    }));
  const state = useRef<NavigatorState>({ pages, onPageRemoved, guards });
  useLayoutEffect(() => {
    state.current = { pages, onPageRemoved, guards };
  });
  useImperativeHandle(navigatorKey, () => ({ maybePop: () => maybePop(state.current) }), []);

  return (
    <div className="ruvo-navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
      {pages.map((page, index) => (
        <PageRoute
          key={reactKey(page)}
          page={page}
          isFirst={index === 0}
          isCurrent={index === pages.length - 1}
          state={state}
        />
      ))}
      {shown.leaving.map((page) => (
        <PageRoute
          key={reactKey(page)}
          page={page}
          isFirst={false}
          isCurrent={false}
          state={state}
          onLeft={() => left(page)}
        />
      ))}
    </div>
  );
}

function PageRoute({
  page,
  isFirst,
  isCurrent,
  state,
  onLeft,
}: {
  page: AnimatedTransitionPage;
  isFirst: boolean;
  isCurrent: boolean;
  state: RefObject<NavigatorState>;
  /** Set for a page that is leaving: called once its exit has played. */
  onLeft?: () => void;
}) {
  const key = reactKey(page);
  const route = useMemo<ModalRoute>(
    () => ({
      isFirst,
      isCurrent,
      fullscreenDialog: page.fullscreenDialog,
      setPopGuard: (guard) => {
        const { guards } = state.current;
        if (guard === undefined) guards.delete(key);
        else guards.set(key, guard);
      },
      pop: () => void popTop(state.current, key),
      maybePop: () => void maybePop(state.current),
    }),
    [isFirst, isCurrent, page.fullscreenDialog, state, key],
  );
  return (
    <ModalRouteContext value={route}>
      <PageScreen page={page} isCurrent={isCurrent} leaving={onLeft !== undefined} onLeft={onLeft}>
        {page.child}
      </PageScreen>
    </ModalRouteContext>
  );
}
