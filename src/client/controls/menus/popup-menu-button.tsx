/**
 * "PopupMenuButton": a button (its content, its icon, or the three-dot menu
 * icon) that opens a popup menu of its "items" over or under itself. It
 * sends "open" as the menu opens, then "select" with the chosen entry's
 * value or "cancel" when the menu closes without a choice.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useRef, useState, type ReactNode } from "react";
import { parseAnimationStyle } from "../../../core/props/animations";
import { getBoxConstraints } from "../../../core/props/box";
import { parseButtonStyle } from "../../../core/props/buttons";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { colorToCss } from "../../framework/css/color-css";
import { boxConstraintsToCss } from "../../framework/css/constraints-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, outlinedBorderToCss, overlayCss } from "../../framework/css/surface-css";
import {
  buttonCss,
  defaultButtonShape,
  insets,
  styleValues,
} from "../../framework/button-style-css";
import { menuSurfaceCss } from "./menu-style-css";
import { PopupMenu, type MenuPlacement } from "./popup-menu";
import { payload } from "../../framework/view-kit/surface";

/**
 * The properties split between two surfaces: "padding", "style" and the icon's size and colour
 * shape the button, while "elevation", "shadow_color", "bgcolor", "shape", "size_constraints",
 * "menu_padding" and "clip_behavior" go to the menu.
 */
const popupMenuButtonView = viewTable(
  "PopupMenuButton",
  (control, theme: ThemeData) => ({
    iconSize: double(control, "icon_size"),
    elevation: double(control, "elevation"),
    iconColor: getColor(control, "icon_color", theme),
    shadowColor: getColor(control, "shadow_color", theme),
    /** The menu's colour. */
    bgcolor: getColor(control, "bgcolor", theme),
    padding: getEdgeInsets(control, "padding", insets(8, 8, 8, 8)),
    menuPadding: getEdgeInsets(control, "menu_padding"),
    clipBehavior: getClipBehavior(control, "none"),
    shape: parseOutlinedBorder(control.get("shape"), theme),
    sizeConstraints: getBoxConstraints(control, "size_constraints"),
    style: control.get("style"),
    animation: parseAnimationStyle(control.get("popup_animation_style")),
    menuPosition: control.getString("menu_position")?.toLowerCase(),
    hasTooltip: control.get("tooltip") !== null,
  }),
  {
    slots: ["content", "icon", "items"],
    events: { open: payload.none, cancel: payload.none, select: payload.text },
  },
);

/**
 * Drawn in a view box of 24 by 24 units, so the svg's width and height scale it to any icon size.
 */
const moreVertical =
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";

/**
 * A click sets the placement, which opens PopupMenu against the button; the popup calls close with
 * a value or null, which clears the placement and sends the matching event.
 */
export function PopupMenuButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, popupMenuButtonView, theme);
  const disabled = useDisabled(control);
  const { states, handlers } = useInteractionStates(disabled);
  const button = useRef<HTMLButtonElement>(null);
  // Doubles as the open flag: null means closed, and aria-expanded is read from it.
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const scheme = theme.colorScheme;
  // Colours more than the icon: it is also the default foreground of a styled button and the base
  // of the hover tint.
  const iconColor = props.iconColor ?? scheme.onSurfaceVariant;
  const iconSize = props.iconSize ?? 24;
  // The first that exists wins: the content, then the icon, then the built-in drawing. Only the
  // last two take the icon's colour and size.
  const face: ReactNode = buildTextOrWidget(control, "content") ??
    buildIconOrWidget(control, "icon", { color: iconColor, size: iconSize }) ?? (
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" fill={colorToCss(iconColor)}>
        <path d={moreVertical} />
      </svg>
    );
  // An icon alone doesn't name the button, so it still gets the label. A tooltip or a content of
  // its own turns the label off, and the loose comparison treats null and undefined alike.
  const unnamed = !props.hasTooltip && control.get("content") == null;
  const { send } = popupMenuButtonView.surface(control);
  const open = () => {
    if (button.current === null) return;
    // Only "under" places the menu below the button; a missing or different position opens it over
    // the button. The position was lowercased when read, so "UNDER" works too.
    setPlacement({ kind: "anchor", element: button.current, over: props.menuPosition !== "under" });
    send.open();
  };
  // Each call sends one event, and only null means no choice. Anything else goes out as the chosen
  // value.
  const close = (value: string | null) => {
    setPlacement(null);
    if (value === null) send.cancel();
    else send.select(value);
  };

  // Yields undefined when there is no style to apply, which selects the plain look below. These
  // defaults therefore matter only for a styled button, which starts with no fill and no
  // elevation.
  const style = parseButtonStyle(props.style, theme, {
    defaultForegroundColor: iconColor,
    defaultBackgroundColor: 0,
    defaultOverlayColor: colorWithOpacity(iconColor, 0.08),
    defaultShadowColor: 0,
    defaultElevation: 0,
    defaultPadding: props.padding,
    defaultShape: defaultButtonShape(theme),
  });
  // Wider than its name: focus counts as well. States of ["focused"] give true, while ["disabled"]
  // or an empty list give false.
  const pressedOrHovered = states.some((state) => state !== "disabled");
  // In the plain look `all: "unset"` has to come first, because it resets every property and the
  // entries after it put back what the button needs. A disabled plain button is dimmed as a whole
  // by opacity, and its 40 by 40 size is a minimum, so larger content or padding makes it grow.
  const buttonLook =
    style === undefined
      ? {
          all: "unset" as const,
          ...outlinedBorderToCss(defaultButtonShape(theme)),
          boxSizing: "border-box" as const,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          minWidth: 40,
          minHeight: 40,
          padding: edgeInsetsToCss(props.padding),
          cursor: disabled ? "default" : "pointer",
          opacity: disabled ? 0.38 : 1,
          backgroundImage: overlayCss(
            pressedOrHovered ? colorWithOpacity(iconColor, 0.08) : undefined,
          ),
        }
      : buttonCss(
          styleValues(style, states, {
            foreground: iconColor,
            background: undefined,
            overlay: undefined,
            shadow: scheme.shadow,
            elevation: 0,
            padding: props.padding,
            side: undefined,
            shape: defaultButtonShape(theme),
          }),
          style,
          states,
          theme,
          { width: 40, height: 40 },
        );
  // Goes to the popup's list, not its surface, whose own padding is set to "0" below so that the
  // default of 8 px above and below isn't added on top. When unset, undefined is passed and
  // PopupMenu decides.
  const menuPadding = props.menuPadding;
  // In the menu's surface later spreads win, so the size constraints override the sizes from
  // menuSurfaceCss and a clip of "none" has the last word on overflow. Properties the backend
  // leaves out fall through to the material defaults there: without "elevation" the menu sits at
  // 3, and without "shape" its corners have radius 4. PopupMenu stays in the tree while closed;
  // the placement alone opens it.
  return (
    <LayoutControl control={control}>
      <ButtonBase
        ref={button}
        className="ruvo-popup-menu-button"
        disabled={disabled}
        aria-haspopup="menu"
        aria-expanded={placement !== null}
        // The default tooltip; it names the button only when no content of its own does.
        aria-label={unnamed ? "Show menu" : undefined}
        title={props.hasTooltip ? undefined : "Show menu"}
        style={buttonLook}
        {...handlers}
        onClick={open}
      >
        {face}
      </ButtonBase>
      <PopupMenu
        items={control.children("items")}
        placement={placement}
        onClose={close}
        transitionMs={props.animation?.duration?.milliseconds}
        listPadding={menuPadding === undefined ? undefined : edgeInsetsToCss(menuPadding)}
        surface={{
          ...menuSurfaceCss(undefined, theme, {
            background: props.bgcolor,
            shadow: props.shadowColor,
            elevation: props.elevation,
            shape: props.shape,
            padding: "0",
          }),
          ...boxConstraintsToCss(props.sizeConstraints),
          ...(props.clipBehavior === "none" ? { overflow: "visible" } : {}),
        }}
      />
    </LayoutControl>
  );
}
