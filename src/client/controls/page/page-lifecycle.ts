/**
 * The application's lifecycle as the browser shows it, reported as the
 * transitions between the states resumed (visible and focused), inactive
 * (visible, not focused), hidden (not visible), paused (frozen by the
 * browser) and detached (the page is being unloaded). A jump over several
 * states reports each step in order, so "resume" always follows "show" after
 * the page was hidden.
 */

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type AppLifecycleTransition =
  "show" | "resume" | "hide" | "inactive" | "pause" | "detach" | "restart";

const order: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];

function transitionInto(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleTransition | undefined {
  switch (to) {
    case "resumed":
      return "resume";
    case "inactive":
      return from === "hidden" ? "show" : "inactive";
    case "hidden":
      return from === "paused" ? "restart" : "hide";
    case "paused":
      return "pause";
    case "detached":
      return "detach";
  }
}

/** The transitions from one state to another, one step at a time. */
export function lifecycleTransitions(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleTransition[] {
  if (from === to) return [];
  if (to === "detached") return ["detach"];
  const steps: AppLifecycleState[] = [];
  if (from === "detached") {
    steps.push(...order.slice(0, order.indexOf(to) + 1));
  } else {
    const start = order.indexOf(from);
    const end = order.indexOf(to);
    const direction = end > start ? 1 : -1;
    for (let index = start + direction; index !== end + direction; index += direction) {
      steps.push(order[index]!);
    }
  }
  const transitions: AppLifecycleTransition[] = [];
  let current = from;
  for (const step of steps) {
    const transition = transitionInto(current, step);
    if (transition !== undefined) transitions.push(transition);
    current = step;
  }
  return transitions;
}

/** The state the page is in now, from its visibility and focus. */
function currentState(): AppLifecycleState {
  if (document.visibilityState === "hidden") return "hidden";
  return document.hasFocus() ? "resumed" : "inactive";
}

/**
 * Follows the page's lifecycle and calls `onTransition` for every
 * transition; the state at the start is taken as it is, without a report.
 * Returns the removal of the listeners.
 */
export function listenToLifecycle(onTransition: (transition: AppLifecycleTransition) => void) {
  let state = currentState();
  const moveTo = (next: AppLifecycleState) => {
    for (const transition of lifecycleTransitions(state, next)) onTransition(transition);
    state = next;
  };
  const follow = () => moveTo(currentState());
  const freeze = () => moveTo("paused");
  const unload = (event: PageTransitionEvent) => {
    if (!event.persisted) moveTo("detached");
  };
  const stops = [
    on(document, "visibilitychange", follow),
    on(window, "focus", follow),
    on(window, "blur", follow),
    on(window, "pageshow", follow),
    on(document, "resume", follow),
    on(document, "freeze", freeze),
    on(window, "pagehide", unload as EventListener),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

function on(target: EventTarget, type: string, listener: EventListener): () => void {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}
