/**
 * "SubmenuButton": an entry that opens a menu of its "controls". A click
 * opens or closes it; in a menu, hovering opens it, and in a bar hovering
 * (or moving the focus) moves an open menu to it. ArrowDown (in a bar) or
 * ArrowRight (in a menu), Enter and Space open it with the focus on its
 * first entry; in the open menu the arrow keys move the focus, and Escape
 * (or ArrowLeft, in a submenu) closes it and gives the focus back.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Popper from "@mui/material/Popper";
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import type { Alignment } from "../../../core/props/alignment";
import { getClipBehavior } from "../../../core/props/enums";
import { getMenuStyle } from "../../../core/props/menus";
import { parseOffset } from "../../../core/props/transforms";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { menuEntryCss } from "./menu-entry-look";
import {
  focusFirstEntry,
  menuEntryAttribute,
  menuLevelAttribute,
  menuPanelClass,
  MenuLevelScope,
  moveFocus,
  useMenuLevel,
  useMenuRoot,
  type MenuLevel,
} from "./menu-level";
import { menuSurfaceCss } from "./menu-style-css";
import { payload } from "../../framework/view-kit/surface";
import { focusEvents, tapEvents } from "../../framework/button-taps";

/**
 * Draws one menu entry together with the panel it opens. Whether it is open is not held here but
 * derived, by comparing the surrounding level's `openId` with this control's id, so entries
 * sharing a level have at most one menu open. The component in turn provides a level to its
 * panel's children, which is how menus nest. Clicks, hovering, keys and focus changes end in
 * `show` or `setOpenId`; the render that follows drives the panel and the open and close events,
 * while refs carry the focus requests across renders.
 */
const submenuButtonView = viewTable(
  "SubmenuButton",
  (control, theme: ThemeData) => ({
    style: control.get("style"),
    menuStyle: getMenuStyle(control, "menu_style", theme),
    alignmentOffset: parseOffset(control.get("alignment_offset")),
    clipBehavior: getClipBehavior(control, "hardEdge"),
    focus: control.getString("focus"),
  }),
  {
    buildLine: "SubMenuButton build",
    slots: ["content", "leading", "trailing", "controls"],
    events: {
      open: payload.none,
      close: payload.none,
      hover: tapEvents.hover,
      ...focusEvents,
    },
  },
);

/** Where a menu opens by default: under an entry of a bar, beside an entry of a menu. */
const defaultAlignment: Record<MenuLevel["kind"], Alignment> = {
  bar: { x: -1, y: 1 },
  menu: { x: 1, y: -1 },
};

const arrowRight = "M10 17l5-5-5-5v10z";

export function SubmenuButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, submenuButtonView, theme);
  const outer = useRef<HTMLDivElement>(null);
  const ownRoot = useMenuRoot(outer);
  const parent = useMenuLevel();
  // An entry outside any menu level falls back to its own root, so it still has somewhere to keep
  // its open id. Both hooks run on each render because hooks may not be called conditionally.
  const level = parent ?? ownRoot;
  const open = level.openId === control.id;
  const disabled = useDisabled(control);
  const { states, handlers } = useInteractionStates(disabled);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The id of the submenu open inside this panel. It outlives the panel, so without the reset
  // below a reopened menu would show its old submenu again; the null check there stops that reset
  // from rendering endlessly.
  const [childOpen, setChildOpen] = useState<number | null>(null);
  // A closed menu's submenus are closed with it.
  if (!open && childOpen !== null) setChildOpen(null);
  const focusFirst = useRef(false);
  const focusToken = useRef<string | null>(null);

  const { send } = submenuButtonView.surface(control);
  // Starts false, so mounting closed sends no "close". The ref moves on even while disabled, so a
  // change made then is dropped rather than sent once the control is enabled.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (!disabled) (open ? send.open : send.close)();
  }, [open, disabled, send]);

  // Runs after each render, so the token comparison is what limits it to one focus per token:
  // repeating the same token does nothing, a different one focuses the button again.
  useLayoutEffect(() => {
    const token = props.focus;
    if (token !== null && token !== focusToken.current) {
      focusToken.current = token;
      button.current?.focus();
    }
  });

  const show = (withFocus: boolean) => {
    if (disabled) return;
    // An open menu's panel is already mounted and can take the focus now. A closed one has no
    // panel yet, so the wish is left in `focusFirst` for the panel's ref callback and must be set
    // before the level changes.
    if (open) {
      if (withFocus) focusFirstEntry(panel.current);
      return;
    }
    focusFirst.current = withFocus;
    level.setOpenId(control.id);
  };
  const closeAndFocus = () => {
    level.setOpenId(null);
    // Focusing runs the button's `onFocus`, which does not reopen the menu because `open` is still
    // true in that handler's render.
    button.current?.focus();
  };

  const onButtonKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // With the menu closed, Escape is not handled here and bubbles on, so an enclosing panel can
    // close itself instead.
    if (event.key === "Escape" && open) {
      event.preventDefault();
      event.stopPropagation();
      closeAndFocus();
      return;
    }
    const opens = level.kind === "bar" ? "ArrowDown" : "ArrowRight";
    if (event.key === opens || event.key === "Enter" || event.key === " ") {
      // Without this, Enter would also click the button, and the click toggles the menu shut.
      // Stopping the event keeps an enclosing panel from acting on the same key.
      event.preventDefault();
      event.stopPropagation();
      show(true);
    }
  };

  const onPanelKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // React passes events up the component tree even out of Popper's portal, so keys pressed in a
    // nested submenu arrive here too. Its panel is not inside this one in the DOM, and the check
    // leaves those keys to the nested panel.
    if (event.target instanceof Node && !panel.current?.contains(event.target)) return;
    if (panel.current !== null && moveFocus(panel.current, event, "menu")) {
      event.stopPropagation();
      return;
    }
    if (event.key === "Escape" || (event.key === "ArrowLeft" && level.kind === "menu")) {
      event.preventDefault();
      event.stopPropagation();
      closeAndFocus();
    }
  };

  const alignment = props.menuStyle?.alignment ?? defaultAlignment[level.kind];
  const offset = props.alignmentOffset ?? { x: 0, y: 0 };
  // A virtual anchor for Popper: a point of zero size, measured from the button on each call.
  // Alignment runs from -1 to 1 and maps to 0 to 1 of the box. For a button at left 100, top 200,
  // 112 wide and 48 high, the menu default (1, -1) gives x = 100 + 112 = 212 and y = 200 - 8 =
  // 192. An alignment from the style drops the 8 pixel shift.
  const anchor = {
    getBoundingClientRect: () => {
      const box = button.current?.getBoundingClientRect() ?? new DOMRect();
      const x = box.left + ((alignment.x + 1) / 2) * box.width + offset.x;
      // A menu beside its entry lines its first entry up with it.
      const shift = level.kind === "menu" && props.menuStyle?.alignment === undefined ? -8 : 0;
      const y = box.top + ((alignment.y + 1) / 2) * box.height + offset.y + shift;
      return new DOMRect(x, y, 0, 0);
    },
  };
  // The entries of the panel share `childOpen`, so opening one submenu closes its sibling.
  // `closeAll` is handed down unchanged, so an entry at any depth reaches the outermost one.
  const inner: MenuLevel = {
    kind: "menu",
    openId: childOpen,
    setOpenId: setChildOpen,
    closeAll: level.closeAll,
  };
  const trailing =
    buildWidget(control, "trailing") ??
    (level.kind === "menu" ? (
      <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d={arrowRight} />
      </svg>
    ) : null);

  return (
    <LayoutControl control={control}>
      <div ref={outer} style={{ display: "contents" }}>
        <ButtonBase
          ref={button}
          role="menuitem"
          className="ruvo-submenu-button"
          aria-haspopup="menu"
          aria-expanded={open}
          disabled={disabled}
          {...{ [menuEntryAttribute]: "" }}
          style={{
            ...menuEntryCss(props.style, theme, open ? [...states, "focused"] : states),
            width: level.kind === "menu" ? "100%" : undefined,
            ...(props.clipBehavior === "none" ? {} : { overflow: "hidden" }),
          }}
          {...handlers}
          onClick={() => (open ? level.setOpenId(null) : show(false))}
          onKeyDown={onButtonKeyDown}
          onPointerEnter={(event) => {
            // This prop replaces the one spread from `handlers`, so it has to be forwarded or the
            // hover look is lost; the leave, focus and blur handlers do the same.
            handlers.onPointerEnter(event);
            // A tap also enters the button. Opening here would let the click that follows close
            // the menu again.
            if (event.pointerType === "touch") return;
            send.hover(true);
            // In a bar, hovering only moves a menu that is already open; with none open it takes a
            // click or a key.
            if (level.kind === "menu" || (level.openId !== null && !open)) {
              show(false);
              button.current?.focus();
            }
          }}
          onPointerLeave={(event) => {
            handlers.onPointerLeave(event);
            if (event.pointerType !== "touch") send.hover(false);
          }}
          onFocus={(event) => {
            handlers.onFocus(event);
            send.focus();
            // Moving along a bar with a menu open moves the menu along.
            if (level.kind === "bar" && level.openId !== null && !open) show(false);
          }}
          onBlur={(event) => {
            handlers.onBlur(event);
            send.blur();
          }}
        >
          {buildWidget(control, "leading")}
          <span style={{ flex: "1 1 auto", textAlign: "start" }}>
            {buildTextOrWidget(control, "content")}
          </span>
          {trailing}
        </ButtonBase>
        <Popper
          open={open}
          anchorEl={anchor}
          placement="bottom-start"
          className={menuPanelClass}
          style={{ zIndex: 1300 }}
        >
          <MenuLevelScope value={inner}>
            <div
              ref={(element) => {
                panel.current = element;
                // This inline callback runs again on later renders, so the flag is cleared before
                // focusing. Otherwise a render while the menu is open would pull the focus back to
                // the first entry.
                if (element !== null && focusFirst.current) {
                  focusFirst.current = false;
                  focusFirstEntry(element);
                }
              }}
              role="menu"
              className="ruvo-submenu"
              {...menuLevelAttribute}
              onKeyDown={onPanelKeyDown}
              style={{
                ...menuSurfaceCss(props.menuStyle, theme),
                display: "flex",
                flexDirection: "column",
                minWidth: 112,
              }}
            >
              {buildWidgets(control, "controls")}
            </div>
          </MenuLevelScope>
        </Popper>
      </div>
    </LayoutControl>
  );
}
