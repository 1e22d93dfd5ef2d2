/**
 * "MenuItemButton": an entry of a menu bar or a menu. It is enabled only
 * when the backend listens for "click"; activating it sends "click" and
 * (unless "close_on_click" is false) closes the menus it is in. It takes the
 * focus on hover, and closes an open sibling submenu then.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useLayoutEffect, useRef } from "react";
import { getClipBehavior } from "../../../core/props/enums";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { focusEvents, tapEvents } from "../../framework/button-taps";
import { buildTextOrWidget, buildWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { menuEntryCss } from "./menu-entry-look";
import { menuEntryAttribute, useMenuLevel } from "./menu-level";

/**
 * "focus" holds a token, not a flag: the component focuses the button when a new token arrives.
 */
const menuItemButtonView = viewTable(
  "MenuItemButton",
  (control, _theme: ThemeData) => ({
    style: control.get("style"),
    closeOnClick: bool(control, "close_on_click", true),
    focusOnHover: bool(control, "focus_on_hover", true),
    semanticsLabel: control.getString("semantics_label"),
    autofocus: bool(control, "autofocus", false),
    clipBehavior: getClipBehavior(control, "none"),
    /** The axis along which a long content runs on: a horizontal one stays on one line. */
    wrapsContent: control.getString("overflow_axis")?.toLowerCase() === "vertical",
    focus: control.getString("focus"),
  }),
  {
    slots: ["content", "leading", "trailing_icon"],
    events: { click: tapEvents.click, hover: tapEvents.hover, ...focusEvents },
  },
);

/**
 * The surrounding menu level decides how the entry behaves: in a menu it fills the width and
 * closes a sibling submenu on hover, in a bar it does neither, and without a level there is
 * nothing to close.
 */
export function MenuItemButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, menuItemButtonView, theme);
  const level = useMenuLevel();
  const element = useRef<HTMLButtonElement>(null);
  // Without a "click" listener the item is shown disabled.
  const { send, handles } = menuItemButtonView.surface(control);
  const disabled = useDisabled(control) || !handles("click");
  const { states, handlers } = useInteractionStates(disabled);
  // The last token acted on, kept in a ref so that storing it causes no render.
  const focusToken = useRef<string | null>(null);
  // Runs after every render, so the comparison is what keeps it from taking the focus back each
  // time. Token "a" focuses once, later renders with "a" do nothing, and "b" focuses again. A null
  // token is skipped and doesn't reset the memory.
  useLayoutEffect(() => {
    const token = props.focus;
    if (token !== null && token !== focusToken.current) {
      focusToken.current = token;
      element.current?.focus();
    }
  });
  const leading = buildWidget(control, "leading");
  const trailing = buildWidget(control, "trailing_icon");
  return (
    <LayoutControl control={control}>
      <ButtonBase
        ref={element}
        role="menuitem"
        className="ruvo-menu-item-button"
        disabled={disabled}
        autoFocus={props.autofocus}
        aria-label={props.semanticsLabel ?? undefined}
        {...{ [menuEntryAttribute]: "" }}
        style={{
          ...menuEntryCss(props.style, theme, states),
          width: level?.kind === "menu" ? "100%" : undefined,
          ...(props.wrapsContent ? { whiteSpace: "normal" } : {}),
          ...(props.clipBehavior === "none" ? {} : { overflow: "hidden" }),
        }}
        {...handlers}
        onPointerEnter={(event) => {
          // The handlers given here replace the ones spread in above, so each must pass its event
          // on; without that the interaction states would miss the hover and the entry would lose
          // its overlay.
          handlers.onPointerEnter(event);
          // A finger also raises enter and leave events when it taps, and those must not count as
          // hovering.
          if (event.pointerType === "touch") return;
          if (!disabled) send.hover(true);
          // Clears the open submenu of the level this entry sits in, not of the levels above, so
          // the menu holding the entry stays open.
          if (level?.kind === "menu") level.setOpenId(null);
          // Moving the focus also runs onFocus below, so "focus" follows the "hover" event when
          // the button didn't have the focus yet.
          if (props.focusOnHover && !disabled) element.current?.focus();
        }}
        onPointerLeave={(event) => {
          handlers.onPointerLeave(event);
          if (event.pointerType !== "touch" && !disabled) send.hover(false);
        }}
        onFocus={(event) => {
          handlers.onFocus(event);
          send.focus();
        }}
        onBlur={(event) => {
          handlers.onBlur(event);
          send.blur();
        }}
        onClick={() => {
          // The click goes out before the menus close, since closing can unmount this entry. With
          // "close_on_click" false the tree stays open for another choice.
          send.click();
          if (props.closeOnClick) level?.closeAll();
        }}
      >
        {leading}
        <span style={{ flex: "1 1 auto", textAlign: "start" }}>
          {buildTextOrWidget(control, "content")}
        </span>
        {trailing}
      </ButtonBase>
    </LayoutControl>
  );
}
