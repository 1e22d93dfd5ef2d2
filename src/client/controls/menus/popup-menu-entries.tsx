/**
 * The entries of a popup menu (of a popup menu button or a context menu),
 * built from the children of type "PopupMenuItem": an item with content or
 * an icon is a choice, one with neither a divider. An item with "checked"
 * is checkable. An entry's value is its control's id as text; choosing it
 * sends the item "click", with the new checked state for a checkable item.
 */
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getMouseCursor, type MouseCursor } from "../../../core/props/buttons";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { parseTextStyle, type TextStyle } from "../../../core/props/text";
import { getWidgetStateProperty, type WidgetStateFromJSON } from "../../../core/props/widget-state";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { double } from "../../framework/view-kit/property-reads";
import { partTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { mouseCursorToCss } from "../../framework/css/surface-css";

export interface PopupMenuEntry {
  readonly control: Control;
  /** The item's control id as text. */
  readonly value: string;
  readonly content: ReactNode;
  readonly icon: ReactNode;
  /** Present makes the item checkable. */
  readonly checked: boolean | undefined;
  readonly height: number;
  readonly padding: EdgeInsets | undefined;
  readonly mouseCursor: MouseCursor | undefined;
  readonly labelTextStyle: WidgetStateFromJSON<TextStyle> | undefined;
  readonly disabled: boolean;
}

const popupMenuItemPart = partTable(
  "PopupMenuItem",
  (item, theme: ThemeData): PopupMenuEntry => {
    const checked = item.get("checked");
    return {
      control: item,
      value: String(item.id),
      content: buildTextOrWidget(item, "content"),
      icon: buildIconOrWidget(item, "icon"),
      checked: typeof checked === "boolean" ? checked : undefined,
      height: double(item, "height", 48),
      padding: getEdgeInsets(item, "padding"),
      mouseCursor: getMouseCursor(item),
      labelTextStyle: getWidgetStateProperty(item.get("label_text_style"), (element) =>
        parseTextStyle(element, theme),
      ),
      disabled: item.disabled,
    };
  },
  {
    slots: ["content", "icon"],
    /** The new checked state of a checkable item, else nil. */
    events: { click: payload.value },
  },
);

/** The entries of the children of type "PopupMenuItem", in order. */
export function buildPopupMenuEntries(
  items: readonly Control[],
  theme: ThemeData,
): PopupMenuEntry[] {
  return items
    .filter((item) => item.type === "PopupMenuItem")
    .map((item) => popupMenuItemPart.read(item, theme));
}

/** Sends the chosen entry's "click": the new checked state for a checkable one. */
export function clickEntry(entry: PopupMenuEntry): void {
  popupMenuItemPart
    .surface(entry.control)
    .send.click(entry.checked === undefined ? null : !entry.checked);
}

const checkMark = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

/** The menu items of the entries; choosing one calls `onChoose` with it. */
export function popupMenuItems(
  entries: readonly PopupMenuEntry[],
  onChoose: (entry: PopupMenuEntry) => void,
): ReactNode[] {
  return entries.map((entry) => {
    if (entry.content === null && entry.icon === null) {
      return <Divider key={entry.value} component="li" style={{ margin: "7.5px 0" }} />;
    }
    const states = entry.disabled ? (["disabled"] as const) : ([] as const);
    const label = entry.labelTextStyle?.resolve(states);
    const face =
      entry.content !== null && entry.icon !== null ? (
        <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
          {entry.icon}
          {entry.content}
        </span>
      ) : (
        (entry.icon ?? entry.content)
      );
    const checkable = entry.checked !== undefined;
    return (
      <MenuItem
        key={entry.value}
        className="ruvo-popup-menu-item"
        role={checkable ? "menuitemcheckbox" : "menuitem"}
        aria-checked={checkable ? entry.checked : undefined}
        disabled={entry.disabled}
        onClick={() => onChoose(entry)}
        style={{
          minHeight: entry.height,
          gap: 12,
          ...(entry.padding === undefined ? {} : { padding: edgeInsetsToCss(entry.padding) }),
          ...(entry.mouseCursor === undefined
            ? {}
            : { cursor: mouseCursorToCss(entry.mouseCursor) }),
          ...(label === undefined ? {} : textStyleToCss(label)),
        }}
      >
        {checkable ? (
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            fill="currentColor"
            aria-hidden
            style={{ visibility: entry.checked ? "visible" : "hidden", flex: "0 0 auto" }}
          >
            <path d={checkMark} />
          </svg>
        ) : null}
        {face}
      </MenuItem>
    );
  });
}
