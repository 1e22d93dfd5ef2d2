/**
 * "Semantics": an accessibility node around the content, with its role,
 * name, description, value and states as ARIA attributes, and the actions
 * the backend subscribes to (see semantics-actions.ts). "MergeSemantics":
 * the content announced as one node, named by all of its text.
 */
import { useEffect, useLayoutEffect, useRef, useState, type AriaRole } from "react";
import type { Control } from "../../../core/tree/control";
import type { RuvoValue } from "../../../core/wire/values";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { parseBool } from "../../../core/props/numbers";
import { int } from "../../framework/view-kit/property-reads";
import { noProperties, viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { inputText, semanticsActions, wheelAction } from "./semantics-actions";
import { payload, type Payload } from "../../framework/view-kit/surface";

/**
 * Translates what a control states about itself into ARIA attributes, and DOM events back into the
 * actions the backend asked for. The lists of names drive the reading: the view table collects the
 * set texts, the stated flags and the offered actions into one props object, from which the
 * attributes are derived and the listeners attached. Absent values stay undefined all the way, and
 * only the last step drops them, so "not stated" never turns into "false". Merging is separate: it
 * reads the rendered text and keeps a single name up to date.
 */
const textNames = [
  "label",
  "value",
  "increased_value",
  "decreased_value",
  "hint",
  "on_tap_hint",
  "on_long_press_hint",
  "tooltip",
] as const;
const flagNames = [
  "expanded",
  "hidden",
  "selected",
  "checked",
  "mixed",
  "toggled",
  "button",
  "slider",
  "text_field",
  "image",
  "link",
  "header",
  "live_region",
  "obscured",
  "multiline",
  "focused",
  "read_only",
  "focusable",
] as const;

type TextName = (typeof textNames)[number];
type FlagName = (typeof flagNames)[number];

function texts(control: Control): Partial<Record<TextName, string>> {
  const result: Partial<Record<TextName, string>> = {};
  for (const name of textNames) {
    // The loose comparison skips null and undefined alike; such a name gets no key, so later code
    // can test for undefined alone.
    if (control.get(name) != null) result[name] = control.getString(name, "");
  }
  return result;
}

/** The flags the control states; an absent flag is not stated either way. */
function flags(control: Control): Partial<Record<FlagName, boolean>> {
  const result: Partial<Record<FlagName, boolean>> = {};
  for (const name of flagNames) {
    const value = parseBool(control.get(name));
    // A stated false is kept, since it differs from silence: `expanded` false gives
    // aria-expanded="false", while an absent one gives no attribute.
    if (value !== undefined) result[name] = value;
  }
  return result;
}

export const semanticsView = viewTable(
  "Semantics",
  (control) => ({
    texts: texts(control),
    flags: flags(control),
    headingLevel: int(control, "heading_level"),
    container: parseBool(control.get("container"), false),
    excludeSemantics: parseBool(control.get("exclude_semantics"), false),
    enabled: !control.disabled,
    /** The events of the offered actions. */
    actions: offeredActions(control),
  }),
  {
    slots: ["content"],
    events: Object.fromEntries(
      semanticsActions.map((action) => [action.event, payload.value]),
    ) as Readonly<Record<string, Payload<RuvoValue>>>,
  },
);

/** The events of the actions the backend subscribed to. */
function offeredActions(control: Control): ReadonlySet<string> {
  // This uses the table whose own reader calls this function. It works because the reader needs a
  // control and so runs only after `semanticsView` has been assigned.
  const { handles } = semanticsView.surface(control);
  return new Set(semanticsActions.map((action) => action.event).filter(handles));
}

type SemanticsProps = PropsOf<typeof semanticsView>;

/**
 * The first match wins, so the order is the rule: a button with a label is a "button", and "group"
 * is left for nodes with nothing more specific. `toggled` and `checked` count even when false,
 * because an unset switch is still a switch; the other flags must be true.
 */
function roleOf({ flags: f, texts: t, container }: SemanticsProps): AriaRole | undefined {
  if (f.button) return "button";
  if (f.link) return "link";
  if (f.header) return "heading";
  if (f.slider) return "slider";
  if (f.text_field) return "textbox";
  if (f.image) return "img";
  if (f.toggled !== undefined) return "switch";
  if (f.checked !== undefined || f.mixed) return "checkbox";
  if (container || t.label !== undefined) return "group";
  return undefined;
}

/** The ARIA attributes of the node. */
export function semanticsAttributes(props: SemanticsProps): Record<string, string | number> {
  const { flags: f, texts: t } = props;
  // Where flags compete, `mixed` comes before `toggled`, and `toggled` before `checked`: toggled
  // false with checked true gives aria-checked="false". The hints are joined into one description,
  // so "Opens the file" and "Tap to edit" become "Opens the file. Tap to edit"; with no hints the
  // empty string becomes undefined and the attribute is left out.
  const attributes: Record<string, string | number | undefined> = {
    role: roleOf(props),
    "aria-label": t.label,
    "aria-description":
      [t.hint, t.on_tap_hint, t.on_long_press_hint].filter((x) => x !== undefined).join(". ") ||
      undefined,
    "aria-valuetext": t.value,
    title: t.tooltip,
    "aria-level": f.header ? props.headingLevel : undefined,
    "aria-expanded": f.expanded === undefined ? undefined : String(f.expanded),
    "aria-hidden": f.hidden ? "true" : undefined,
    "aria-selected": f.selected === undefined ? undefined : String(f.selected),
    "aria-checked": f.mixed
      ? "mixed"
      : (f.toggled ?? f.checked) === undefined
        ? undefined
        : String(f.toggled ?? f.checked),
    "aria-live": f.live_region ? "polite" : undefined,
    "aria-multiline": f.multiline === undefined ? undefined : String(f.multiline),
    "aria-readonly": f.read_only === undefined ? undefined : String(f.read_only),
    "aria-disabled": props.enabled ? undefined : "true",
    "aria-roledescription": f.obscured ? "obscured text" : undefined,
    "aria-keyshortcuts":
      semanticsActions
        .filter((action) => props.actions.has(action.event) && action.key !== undefined)
        .map((action) => action.key!.name)
        .join(" ") || undefined,
    tabindex:
      f.focusable === false ? undefined : props.actions.size > 0 || f.focusable ? 0 : undefined,
  };
  // Drops the unset entries, so that the result holds only strings and numbers and can be spread
  // onto the element.
  return Object.fromEntries(
    Object.entries(attributes).filter(
      (entry): entry is [string, string | number] => entry[1] !== undefined,
    ),
  );
}

/** Sends the offered actions' events from the DOM events and keys that take them. */
function useActions(
  element: HTMLElement | null,
  control: Control,
  actions: ReadonlySet<string>,
  enabled: boolean,
) {
  useEffect(() => {
    // A disabled node attaches no listeners, even though its attributes still announce the offered
    // keys.
    if (element === null || !enabled || actions.size === 0) return;
    const offered = semanticsActions.filter((action) => actions.has(action.event));
    const senders = semanticsView.surface(control).send;
    const send = (event: string, data: RuvoValue = null) => senders[event]?.(data);
    const listeners: [string, (event: Event) => void][] = [];
    const keys = offered.filter((action) => action.key !== undefined);
    if (keys.length > 0) {
      listeners.push([
        "keydown",
        (event) => {
          if (!(event instanceof KeyboardEvent)) return;
          // Only keys of offered actions are looked up, so any other key keeps its usual effect in
          // the browser.
          const action = keys.find((a) => a.key!.name === event.key);
          if (action === undefined) return;
          event.preventDefault();
          // The cursor actions send whether Shift was held: Shift+ArrowRight sends true, plain
          // ArrowRight false, which `??` lets through. Keys without a data function send null.
          send(action.event, action.key!.data?.(event) ?? null);
        },
      ]);
    }
    for (const action of offered) {
      // Actions without a DOM event are taken by key alone, and the wheel is left to the single
      // shared listener further down.
      switch (action.domEvent) {
        case undefined:
        case "wheel":
          break;
        case "contextmenu":
          // Without `preventDefault` the browser would open its own menu over the long press.
          listeners.push(["contextmenu", (event) => (event.preventDefault(), send(action.event))]);
          break;
        case "input":
          listeners.push(["input", (event) => send(action.event, inputText(event))]);
          break;
        default:
          // Here the DOM event carries nothing the backend needs, so the action goes out with
          // null.
          listeners.push([action.domEvent, () => send(action.event)]);
      }
    }
    // The four scroll actions share one listener; one listener each would send the same turn up to
    // four times.
    if (offered.some((action) => action.domEvent === "wheel")) {
      listeners.push([
        "wheel",
        (event) => {
          const action = event instanceof WheelEvent ? wheelAction(event) : undefined;
          // The direction must be offered too: with only "scroll_up" subscribed, a turn with
          // deltaY -100 gives "scroll_down" and sends nothing.
          if (action !== undefined && actions.has(action)) send(action);
        },
      ]);
    }
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    return () => {
      // Removal needs the very same function objects, which is why the pairs are kept in an array.
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [element, control, actions, enabled]);
}

export function SemanticsControl({ control }: ControlViewProps) {
  const props = useControlView(control, semanticsView);
  // Held in state, not in a ref: setting it renders again, and the effect in `useActions` then
  // runs with the mounted element.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useActions(node, control, props.actions, props.enabled);
  // The error stands in for the content inside the node, so the annotations are still drawn around
  // it.
  const content = buildWidget(control, "content") ?? (
    <ErrorControl message="Semantics.content must be provided and visible" />
  );
  return (
    <LayoutControl control={control}>
      <div
        ref={setNode}
        className="ruvo-semantics"
        style={{ display: "grid" }}
        {...semanticsAttributes(props)}
      >
        {props.excludeSemantics ? (
          <div aria-hidden="true" style={{ display: "grid" }}>
            {content}
          </div>
        ) : (
          content
        )}
      </div>
    </LayoutControl>
  );
}

/** The texts inside the element, one after the other with a space between. */
function textsIn(element: HTMLElement): string {
  // The walker visits text nodes in document order, which gives the order of the words in the
  // name.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? "").trim();
    if (text !== "") texts.push(text);
  }
  // Line breaks and runs of spaces within a text shrink to one space: the nodes "Total \n due" and
  // " 3 " give "Total due 3".
  return texts.join(" ").replace(/\s+/g, " ");
}

const mergeSemanticsView = viewTable("MergeSemantics", noProperties);

export function MergeSemanticsControl({ control }: ControlViewProps) {
  useControlView(control, mergeSemanticsView);
  const node = useRef<HTMLDivElement>(null);
  // One name from all the text inside, kept in step with it.
  useLayoutEffect(() => {
    // Running as a layout effect, this sets the name before the browser paints, so the group does
    // not appear without one.
    const element = node.current;
    if (element === null) return;
    const name = () => element.setAttribute("aria-label", textsIn(element));
    name();
    const observer = new MutationObserver(name);
    // Covers nodes added or removed at any depth and text edited in place. Attributes are not
    // observed, so setting the label does not trigger the observer again.
    observer.observe(element, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, []);
  return (
    <LayoutControl control={control}>
      <div ref={node} role="group" className="ruvo-merge-semantics" style={{ display: "grid" }}>
        {buildWidget(control, "content")}
      </div>
    </LayoutControl>
  );
}
