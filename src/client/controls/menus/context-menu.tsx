/**
 * "ContextMenu": an area around its content that opens a popup menu at the
 * pointer when a mouse button goes down over it (or is held, for a button
 * whose trigger is "longPress"; a touch long press counts as the primary
 * button), each button with its own items, or where the backend's "open"
 * asks with "items". At most one menu is open: a new one first closes the
 * last. A closed menu reports "select" with the chosen item or "dismiss".
 */
import { useEffect, useRef, useState, type PointerEvent } from "react";
import type { Control } from "../../../core/tree/control";
import { float64, ruvoMap, type RuvoMap } from "../../../core/wire/values";
import { enumParserWithFallback } from "../../../core/props/enums";
import { parseOffset, type Offset } from "../../../core/props/transforms";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { buildWidget } from "../../framework/widget-from-control";
import { PopupMenu } from "./popup-menu";

/**
 * The type and the parsers below both come from this tuple. A trigger added here also needs its
 * own branch in press, which opens nothing for a value other than "down" or "longPress".
 */
const triggers = ["disabled", "down", "longPress"] as const;
type ContextMenuTrigger = (typeof triggers)[number];

const trigger = (fallback: ContextMenuTrigger) => enumParserWithFallback(triggers, fallback);
/**
 * The fallbacks differ: a primary press opens nothing unless the backend asks for it, while the
 * other buttons open their menu on the press.
 */
const primaryTrigger = trigger("disabled");
const otherTrigger = trigger("down");

const contextMenuView = viewTable(
  "ContextMenu",
  (control) => ({
    triggers: {
      primary: primaryTrigger(control.get("primary_trigger")),
      secondary: otherTrigger(control.get("secondary_trigger")),
      tertiary: otherTrigger(control.get("tertiary_trigger")),
    } satisfies Record<MouseButton, ContextMenuTrigger>,
  }),
  {
    slots: ["content", "items", "primary_items", "secondary_items", "tertiary_items"],
    events: { select: payload.value, dismiss: payload.value },
    methods: ["open"],
    otherMethods: "unsupported",
  },
);

/**
 * Each name is also the prefix of a slot: show reads the items of "secondary" from
 * "secondary_items". Renaming one means renaming its slot and its entry in the trigger record.
 */
type MouseButton = "primary" | "secondary" | "tertiary";

/** The buttons by their bit in a pointer event's pressed buttons, in order. */
const buttonBits: readonly (readonly [MouseButton, number])[] = [
  ["primary", 1],
  ["secondary", 2],
  ["tertiary", 4],
];

const longPressMs = 500;
/**
 * A held pointer may drift this far from where it went down. A move of 6 by 8 px is exactly 10 and
 * keeps the hold; 8 by 8 is about 11.3 and cancels it.
 */
const slopPx = 10;

/**
 * What was true when the menu opened, kept so that the event sent on closing reports the same
 * button and positions. Button and trigger are null for a menu opened by the "open" method.
 */
interface ShownMenu {
  readonly button: MouseButton | null;
  readonly trigger: ContextMenuTrigger | null;
  readonly items: readonly Control[];
  /**
   * Measured from the viewport's corner, as clientX and clientY are; the popup is placed here. The
   * local point is measured from the area's top left corner and is only reported.
   */
  readonly global: Offset;
  readonly local: Offset;
}

function point({ x, y }: Offset): RuvoMap {
  return ruvoMap({ x: float64(x), y: float64(y) });
}

/**
 * Builds the payload shared by "select" and "dismiss". A dismissal leaves id and index null, and
 * the count covers every item, including those that aren't a PopupMenuItem.
 */
function menuDetails(
  menu: ShownMenu,
  id: number | null = null,
  index: number | null = null,
): RuvoMap {
  return ruvoMap({
    b: menu.button,
    tr: menu.trigger,
    id,
    idx: index,
    ic: menu.items.length,
    g: point(menu.global),
    l: point(menu.local),
  });
}

/**
 * Pointer presses and the "open" method both end in show, which records the menu and renders it
 * through PopupMenu; finish is the way back, clearing the record and sending the one closing
 * event.
 */
export function ContextMenuControl({ control }: ControlViewProps) {
  const props = useControlView(control, contextMenuView);
  const area = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ShownMenu | null>(null);
  /** The open menu, read by the handlers between builds. */
  const current = useRef<ShownMenu | null>(null);
  // The long press still waiting for its timer, with the point where it began; null when none is
  // waiting.
  const held = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancelHold = () => {
    if (held.current !== null) clearTimeout(held.current.timer);
    held.current = null;
  };
  // The cleanup on unmount stops a waiting timer, which would otherwise fire for an area that is
  // gone.
  useEffect(() => cancelHold, []);

  const { send } = contextMenuView.surface(control);
  // Clearing the ref before sending makes a second call return early, so one shown menu never
  // reports twice, even if both calls come before the next render.
  const finish = (value: string | null) => {
    const menu = current.current;
    if (menu === null) return;
    current.current = null;
    setShown(null);
    if (value === null) {
      send.dismiss(menuDetails(menu));
      return;
    }
    // The popup returns the id as text, so ids are compared as text. With items 7, 8 and 9, the
    // value "8" sends id 8 and index 1; an id no longer found sends a null index.
    const index = menu.items.findIndex((item) => String(item.id) === value);
    send.select(menuDetails(menu, Number(value), index < 0 ? null : index));
  };

  const show = (button: MouseButton | null, global: Offset, local: Offset) => {
    // The menu still open must send its "dismiss" before the record is replaced, or its closing
    // would never be reported.
    finish(null);
    const items = control.children(button === null ? "items" : `${button}_items`);
    const menu: ShownMenu = {
      button,
      trigger: button === null ? null : props.triggers[button],
      items,
      global,
      local,
    };
    // With no PopupMenuItem there is nothing to choose, so the request is answered with "dismiss"
    // at once and no menu is shown.
    if (!items.some((item) => item.type === "PopupMenuItem")) {
      send.dismiss(menuDetails(menu));
      return;
    }
    current.current = menu;
    setShown(menu);
  };

  /** The positions of a point of the page: global, and local to the area. */
  const positionsAt = (x: number, y: number): [Offset, Offset] | undefined => {
    // The box and the pointer share viewport coordinates, so a subtraction is enough: a press at
    // (120, 80) over a box at (100, 50) is locally (20, 30).
    const box = area.current?.getBoundingClientRect();
    if (box === undefined) return undefined;
    return [
      { x, y },
      { x: x - box.left, y: y - box.top },
    ];
  };

  const showAt = (button: MouseButton, x: number, y: number) => {
    const positions = positionsAt(x, y);
    if (positions !== undefined) show(button, ...positions);
  };

  // Starting a hold drops the one before it, so at most one timer runs. The menu opens where the
  // press began, not where the pointer has drifted since.
  const holdFor = (button: MouseButton, x: number, y: number) => {
    cancelHold();
    held.current = {
      x,
      y,
      timer: setTimeout(() => {
        held.current = null;
        showAt(button, x, y);
      }, longPressMs),
    };
  };

  /** A press at a point of the page: opens the menu its button's trigger says. */
  const press = (pointerType: string, buttons: number, x: number, y: number) => {
    if (pointerType === "touch") {
      if (props.triggers.primary === "longPress") holdFor("primary", x, y);
      return;
    }
    if (pointerType !== "mouse") return;
    // The first set bit in table order wins: a mask of 2 gives "secondary", while 3 gives
    // "primary".
    const button = buttonBits.find(([, bit]) => (buttons & bit) !== 0)?.[0];
    if (button === undefined) return;
    const wanted = props.triggers[button];
    if (wanted === "down") showAt(button, x, y);
    else if (wanted === "longPress") holdFor(button, x, y);
  };

  useMethods(control, contextMenuView, {
    open: (args) => {
      const box = area.current?.getBoundingClientRect();
      if (box === undefined) {
        throw new Error("ContextMenu render box is not ready to display a menu.");
      }
      const { map } = args;
      const givenGlobal = parseOffset(map.get("global_position"));
      const givenLocal = parseOffset(map.get("local_position"));
      // A given local position wins, then one worked out from the global position, then the
      // centre. For a 200 by 100 box at (50, 20) and no arguments, local is (100, 50) and global
      // becomes (150, 70).
      const local = givenLocal ??
        (givenGlobal === undefined
          ? undefined
          : { x: givenGlobal.x - box.left, y: givenGlobal.y - box.top }) ?? {
          x: box.width / 2,
          y: box.height / 2,
        };
      const global = givenGlobal ?? { x: local.x + box.left, y: local.y + box.top };
      show(null, global, local);
      return null;
    },
  });

  // This early return has to stay below the hooks above, since React needs them to run in the same
  // order on each render.
  const content = buildWidget(control, "content");
  if (content === null) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="ContextMenu.content must be visible" />
      </LayoutControl>
    );
  }
  const { triggers: set } = props;
  return (
    <LayoutControl control={control}>
      <div
        ref={area}
        className="ruvo-context-menu"
        style={wrapperBoxStyle}
        onPointerDown={(event: PointerEvent<HTMLDivElement>) =>
          press(event.pointerType, event.buttons, event.clientX, event.clientY)
        }
        onPointerMove={(event) => {
          const hold = held.current;
          if (
            hold !== null &&
            Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > slopPx
          ) {
            cancelHold();
          }
        }}
        onPointerUp={cancelHold}
        onPointerCancel={cancelHold}
        onContextMenu={(event) => {
          // The browser's own menu stays away where a menu of ours may open.
          if (set.secondary !== "disabled" || set.primary === "longPress") {
            // A primary long press counts too, because holding a finger down can raise the
            // browser's context menu event.
            event.preventDefault();
          }
        }}
      >
        {content}
      </div>
      <PopupMenu
        items={shown?.items ?? []}
        placement={
          shown === null ? null : { kind: "point", left: shown.global.x, top: shown.global.y }
        }
        onClose={finish}
        onPressOutside={(event) => {
          // A press of another button over the area closes this menu and opens its own.
          const box = area.current?.getBoundingClientRect();
          const { clientX: x, clientY: y } = event;
          // Button 0 is the primary button, whose press outside opens nothing new here.
          if (event.button === 0 || box === undefined) return;
          if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) {
            press("mouse", event.buttons, x, y);
          }
        }}
      />
    </LayoutControl>
  );
}
