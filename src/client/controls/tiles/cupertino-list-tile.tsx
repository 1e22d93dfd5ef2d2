/**
 * "CupertinoListTile": an iOS-style list row of leading, title, subtitle,
 * additional information and trailing parts, in the standard or the notched
 * (inset-grouped) form. Taps follow the material tile's rule and order:
 * toggle the inputs inside, open the URL, send "click".
 */
import { useId, useState, type CSSProperties } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ThemeData } from "../../theme/theme-data";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getUrl } from "../../../core/props/urls";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { useInteractionStates } from "../../framework/interaction-states";
import { useDisabled } from "../../framework/inherited-state";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { buttonTaps, tapEvents } from "../../framework/button-taps";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useTheme } from "../../theme/theme-scope";
import { cupertinoColor, cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import { ListTileClickNotifier, ListTileClicks } from "./list-tile-clicks";
import { ownClicksOnly } from "./tile-taps";

/**
 * Tells the layout that the tile takes the full width, while its height follows its content.
 */
const fillsWidth = { width: true, height: false };

/**
 * Used only when "content_padding" is not set; the two forms differ in the left inset, 20 against
 * 14.
 */
const standardPadding: EdgeInsets = { left: 20, top: 0, right: 14, bottom: 0 };
const notchedPadding: EdgeInsets = { left: 14, top: 0, right: 14, bottom: 0 };

/**
 * Reads the tile's properties with defaults that depend on the form and on the theme's brightness.
 * "click" is the one event it declares.
 */
const cupertinoListTileView = viewTable(
  "CupertinoListTile",
  (control, theme: ThemeData) => {
    // Read first because three defaults follow from it. A notched tile has a left padding of 14, a
    // leading size of 30 and a gap of 12, so its title starts 14 + 30 + 12 = 56 pixels in; the
    // standard one starts at 20 + 28 + 16 = 64. This holds when there is a leading part.
    const notched = bool(control, "notched", false);
    const brightness = theme.brightness;
    return {
      notched,
      bgcolor: getColor(control, "bgcolor", theme),
      bgcolorActivated: getColor(
        control,
        "bgcolor_activated",
        theme,
        cupertinoColor("systemgrey4", brightness),
      ),
      contentPadding: getEdgeInsets(
        control,
        "content_padding",
        notched ? notchedPadding : standardPadding,
      ),
      leadingSize: double(control, "leading_size", notched ? 30 : 28),
      leadingToTitle: double(control, "leading_to_title", notched ? 12 : 16),
      toggleInputs: bool(control, "toggle_inputs", false),
      url: getUrl(control),
    };
  },
  {
    slots: ["leading", "title", "subtitle", "additional_info", "trailing"],
    events: { click: tapEvents.click },
  },
);

/**
 * Collects what a tap has to do, builds the parts and lays them out in one flex row. All hooks run
 * before the check on the title, because an early return above one of them would change the hook
 * order between renders.
 */
export function CupertinoListTileControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoListTileView, theme);
  const disabled = useDisabled(control);
  // Created once in the state initialiser, so the inputs inside the tile are given the same
  // notifier on every render.
  const [clicks] = useState(() => new ListTileClickNotifier());
  const titleId = useId();
  const { states, handlers: stateHandlers } = useInteractionStates(disabled);
  const { url, toggleInputs } = props;
  const { send, handles } = cupertinoListTileView.surface(control);
  // Decides whether the tile behaves as a button at all: it needs a "click" handler, inputs to
  // toggle or a URL, and must not be disabled. The role, tab stop, pointer cursor and pressed
  // colour all follow this one flag.
  const taps = !disabled && (handles("click") || toggleInputs || url !== undefined);
  const tileTaps = buttonTaps(send, url, disabled);
  // The hook is called in either case and only its handler is left out for a tile without taps.
  // The inputs are toggled first, before tileTaps handles the URL and the click; its handler is
  // optional, hence the guarded call.
  const gestures = useTapGestures({
    onTap: taps
      ? () => {
          if (toggleInputs) clicks.click();
          tileTaps.onTap?.();
        }
      : undefined,
  });
  // The title is the only part the tile cannot do without; the others are left out of the row when
  // they are null.
  const title = buildTextOrWidget(control, "title");
  if (title === null) {
    return <ErrorControl message="CupertinoListTile.title must be provided and visible" />;
  }
  const brightness = theme.brightness;
  const label = colorToCss(cupertinoColor("label", brightness));
  const secondary = colorToCss(cupertinoColor("secondarylabel", brightness));
  const subtitle = buildTextOrWidget(control, "subtitle");
  const additionalInfo = buildTextOrWidget(control, "additional_info");
  // The leading size is used twice, for the icon here and for the width and height of the box
  // around it, so the title's position does not depend on what the leading part draws.
  const leading = buildIconOrWidget(control, "leading", { size: props.leadingSize });
  const trailing = buildIconOrWidget(control, "trailing", {
    color: cupertinoColor("systemgrey2", brightness),
  });
  // A tile without taps never shows the activated colour, even if the interaction states report a
  // press.
  const pressed = taps && states.includes("pressed");
  const fill = pressed ? props.bgcolorActivated : props.bgcolor;
  // A subtitle raises the minimum from 44 to 58. With border-box sizing the content padding is
  // included in that height, and taller content can still grow the tile.
  const minHeight = subtitle === null ? 44 : 58;
  // Shared by the parts beside the title: they keep their own size, while the column in the middle
  // takes the remaining width and may shrink below its content.
  const side: CSSProperties = { display: "flex", alignItems: "center", flex: "0 0 auto" };
  // The disabled attribute is set only when true, so it is absent from an enabled tile. The state
  // handlers and the tap gestures are chained because both are spread on the same element, where a
  // second handler of the same name would replace the first.
  const tile = (
    <div
      className={`ruvo-cupertino-list-tile${props.notched ? " ruvo-notched" : ""}`}
      role={taps ? "button" : undefined}
      tabIndex={taps ? 0 : undefined}
      aria-disabled={disabled || undefined}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight,
        padding: edgeInsetsToCss(props.contentPadding),
        background: fill === undefined ? undefined : colorToCss(fill),
        fontFamily: cupertinoFontFamilyCss,
        color: label,
        cursor: taps ? "pointer" : "default",
        userSelect: "none",
        opacity: disabled ? 0.5 : undefined,
      }}
      {...chainHandlers(stateHandlers, ownClicksOnly(gestures))}
    >
      {leading === null ? null : (
        <div
          className="ruvo-tile-leading"
          style={{
            ...side,
            justifyContent: "center",
            width: props.leadingSize,
            height: props.leadingSize,
            marginRight: props.leadingToTitle,
          }}
        >
          {leading}
        </div>
      )}
      <div
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          paddingTop: subtitle === null ? 0 : 8,
          paddingBottom: subtitle === null ? 0 : 8,
        }}
      >
        <div
          className="ruvo-tile-title"
          id={titleId}
          style={{ fontSize: 17, letterSpacing: -0.41 }}
        >
          {title}
        </div>
        {subtitle === null ? null : (
          <div className="ruvo-tile-subtitle" style={{ fontSize: 12, color: secondary }}>
            {subtitle}
          </div>
        )}
      </div>
      {additionalInfo === null ? null : (
        <div
          className="ruvo-tile-additional-info"
          style={{ ...side, fontSize: 17, color: secondary, marginLeft: 6 }}
        >
          {additionalInfo}
        </div>
      )}
      {trailing === null ? null : (
        <div className="ruvo-tile-trailing" style={{ ...side, marginLeft: 6 }}>
          {trailing}
        </div>
      )}
    </div>
  );
  // The provider is there only for a tile that toggles its inputs, and it gets the id of the
  // title's element as their label. Changing "toggle_inputs" on a live tile changes the element at
  // this place, so React mounts the row anew.
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      {toggleInputs ? (
        <ListTileClicks notifier={clicks} labelId={titleId}>
          {tile}
        </ListTileClicks>
      ) : (
        tile
      )}
    </LayoutControl>
  );
}
