/**
 * A popup menu of "PopupMenuItem" entries on MUI's menu: focus moves into it
 * and stays while it is open, the arrow keys move between the entries, Enter
 * chooses, Escape and a press outside close it without a choice. It opens
 * under or over an anchor element, or at a point of the page.
 */
import Menu from "@mui/material/Menu";
import type { CSSProperties, MouseEvent } from "react";
import type { Control } from "../../../core/tree/control";
import { useDrawnControls } from "../../framework/control-changes";
import { useTheme } from "../../theme/theme-scope";
import { buildPopupMenuEntries, clickEntry, popupMenuItems } from "./popup-menu-entries";

export type MenuPlacement =
  | { readonly kind: "anchor"; readonly element: HTMLElement; readonly over: boolean }
  | { readonly kind: "point"; readonly left: number; readonly top: number };

export interface PopupMenuProps {
  readonly items: readonly Control[];
  readonly placement: MenuPlacement | null;
  /** Called once per opening: with the chosen entry's value, or null without a choice. */
  readonly onClose: (value: string | null) => void;
  readonly surface?: CSSProperties;
  readonly listPadding?: string | undefined;
  readonly transitionMs?: number | undefined;
  /** Presses on the page while the menu is open, outside the menu itself. */
  readonly onPressOutside?: (event: MouseEvent<HTMLElement>) => void;
}

export function PopupMenu({
  items,
  placement,
  onClose,
  surface,
  listPadding,
  transitionMs,
  onPressOutside,
}: PopupMenuProps) {
  const theme = useTheme();
  useDrawnControls(items);
  const entries = buildPopupMenuEntries(items, theme);
  const anchored = placement?.kind === "anchor" ? placement : undefined;
  const pointed = placement?.kind === "point" ? placement : undefined;
  return (
    <Menu
      className="ruvo-popup-menu"
      open={placement !== null}
      onClose={() => onClose(null)}
      anchorEl={anchored?.element ?? null}
      anchorReference={pointed === undefined ? "anchorEl" : "anchorPosition"}
      anchorPosition={pointed === undefined ? undefined : { left: pointed.left, top: pointed.top }}
      anchorOrigin={{ vertical: anchored?.over ? "top" : "bottom", horizontal: "left" }}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      transitionDuration={transitionMs}
      slotProps={{
        paper: { className: "ruvo-popup-menu-surface", style: surface },
        list: { style: listPadding === undefined ? undefined : { padding: listPadding } },
        root: {
          onContextMenu: (event: MouseEvent<HTMLElement>) => event.preventDefault(),
          onMouseDown: (event: MouseEvent<HTMLElement>) => {
            const target = event.target;
            const inside =
              target instanceof Element && target.closest(".ruvo-popup-menu-surface") !== null;
            if (!inside) onPressOutside?.(event);
          },
        },
      }}
    >
      {popupMenuItems(entries, (entry) => {
        clickEntry(entry);
        onClose(entry.value);
      })}
    </Menu>
  );
}
