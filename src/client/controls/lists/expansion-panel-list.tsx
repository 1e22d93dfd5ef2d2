/**
 * "ExpansionPanelList": panels ("ExpansionPanel" controls in "controls"),
 * each a header that stays and a body that opens below it. The user opens
 * and closes a panel with its expand button (or its header, with
 * "can_tap_header"); the list writes the panel's new "expanded" back and
 * sends "change" with the panel's index. An open panel stands "spacing"
 * apart from its neighbours; closed ones are joined by a divider line. The
 * list scrolls like a column, by its "scroll" setting.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useDrawnControls } from "../../framework/control-changes";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { ScrollableControl } from "../../framework/scrollable-control";
import { buildWidget } from "../../framework/widget-from-control";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { bool, double } from "../../framework/view-kit/property-reads";
import { partTable, viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { elevationToCss } from "../../framework/css/surface-css";
import { useListItems } from "./list-frame";
import { payload, writeBack } from "../../framework/view-kit/surface";

const panelListView = viewTable(
  "ExpansionPanelList",
  (control, theme: ThemeData) => ({
    elevation: double(control, "elevation", 2),
    spacing: double(control, "spacing", 16),
    dividerColor: getColor(control, "divider_color", theme, theme.dividerColor),
    expandIconColor: getColor(control, "expand_icon_color", theme),
    expandedHeaderPadding: getEdgeInsets(control, "expanded_header_padding", {
      left: 0,
      top: 16,
      right: 0,
      bottom: 16,
    }),
  }),
  {
    buildLine: "ExpansionPanelList build",
    slots: ["controls"],
    events: { change: payload.record },
  },
);

/**
 * Derived from the view, so a property added there reaches the panels without a second
 * declaration.
 */
type PanelListProps = PropsOf<typeof panelListView>;

/** A panel of the list, which the list draws: its header, its body and how it looks. */
const expansionPanelPart = partTable(
  "ExpansionPanel",
  (panel, theme: ThemeData) => ({
    expanded: bool(panel, "expanded", false),
    canTapHeader: bool(panel, "can_tap_header", false),
    bgcolor: getColor(panel, "bgcolor", theme, theme.colorScheme.surface),
    highlightColor: getColor(panel, "highlight_color", theme),
    splashColor: getColor(panel, "splash_color", theme),
  }),
  {
    slots: ["header", "content"],
    /** The list draws the panel anew at once. */
    writes: { expanded: writeBack.shown(payload.flag) },
  },
);

/** The panel's expand and collapse time. */
const panelAnimation = "200ms ease";

/** What stands in for a panel's missing header or body: a list tile with the title. */
function Placeholder({ title }: { title: string }) {
  return (
    <div style={{ minHeight: 48, padding: "0 16px", display: "flex", alignItems: "center" }}>
      {title}
    </div>
  );
}

/**
 * One downward arrow serves both states, turned by half a circle when open so that the change can
 * be animated. It is hidden from assistive technology because the button around it carries the
 * label.
 */
function ExpandIcon({ expanded, color }: { expanded: boolean; color: string }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden
      style={{
        transform: expanded ? "rotate(180deg)" : undefined,
        transition: `transform ${panelAnimation}`,
      }}
    >
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={color} />
    </svg>
  );
}

function Panel({
  list,
  panel,
  index,
  props,
  disabled,
  gapBefore,
}: {
  list: Control;
  panel: Control;
  index: number;
  props: PanelListProps;
  disabled: boolean;
  /** What stands between this panel and the one before: nothing, a divider, or a gap. */
  gapBefore: "none" | "divider" | "gap";
}) {
  const theme = useTheme();
  const own = expansionPanelPart.read(panel, theme);
  const [pointer, setPointer] = useState<"none" | "hover" | "pressed">("none");
  const toggle = () => {
    const expanded = !own.expanded;
    expansionPanelPart.surface(panel).write({ expanded });
    panelListView.surface(list).send.change({ index, expanded, data: index });
  };
  const headerTaps = own.canTapHeader && !disabled;
  const iconColor =
    props.expandIconColor ?? (theme.brightness === "dark" ? 0xb3ffffff : 0x8a000000);
  const pad = props.expandedHeaderPadding;
  const headerBackground =
    headerTaps && pointer === "pressed" && own.splashColor !== undefined
      ? colorToCss(own.splashColor)
      : headerTaps && pointer !== "none" && own.highlightColor !== undefined
        ? colorToCss(own.highlightColor)
        : undefined;
  const gap: CSSProperties =
    gapBefore === "gap"
      ? { marginTop: props.spacing }
      : gapBefore === "divider"
        ? { borderTop: `1px solid ${colorToCss(props.dividerColor)}` }
        : {};
  return (
    <div
      className="ruvo-expansion-panel"
      style={{
        background: colorToCss(own.bgcolor),
        boxShadow: elevationToCss(props.elevation, theme.colorScheme.shadow),
        transition: `margin ${panelAnimation}`,
        ...gap,
      }}
    >
      <div
        className="ruvo-expansion-panel-header"
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: own.expanded ? 64 : 48,
          cursor: headerTaps ? "pointer" : undefined,
          background: headerBackground,
          transition: `min-height ${panelAnimation}`,
        }}
        onClick={headerTaps ? toggle : undefined}
        onPointerEnter={() => setPointer("hover")}
        onPointerLeave={() => setPointer("none")}
        onPointerDown={() => setPointer("pressed")}
        onPointerUp={() => setPointer("hover")}
      >
        <div
          style={{
            flex: "1 1 auto",
            display: "grid",
            margin: own.expanded ? edgeInsetsToCss(pad) : 0,
            transition: `margin ${panelAnimation}`,
          }}
        >
          {buildWidget(panel, "header") ?? <Placeholder title="Header Placeholder" />}
        </div>
        <button
          type="button"
          className="ruvo-expansion-panel-icon"
          // The one control of the header for the keyboard and assistive technology;
          // a tap anywhere on a tappable header does the same.
          aria-label={own.expanded ? "Collapse" : "Expand"}
          aria-expanded={own.expanded}
          disabled={disabled}
          onClick={(event) => {
            event.stopPropagation();
            toggle();
          }}
          style={{
            all: "unset",
            margin: 4,
            padding: 12,
            display: "flex",
            borderRadius: "50%",
            cursor: disabled ? "default" : "pointer",
            opacity: disabled ? 0.38 : 1,
          }}
        >
          <ExpandIcon expanded={own.expanded} color={colorToCss(iconColor)} />
        </button>
      </div>
      <div
        className="ruvo-expansion-panel-body"
        style={{
          display: "grid",
          gridTemplateRows: own.expanded ? "1fr" : "0fr",
          transition: `grid-template-rows ${panelAnimation}`,
        }}
      >
        <div style={{ overflow: "hidden", minHeight: 0, display: "grid" }} inert={!own.expanded}>
          {buildWidget(panel, "content") ?? <Placeholder title="Body Placeholder" />}
        </div>
      </div>
    </div>
  );
}

/** The panels take the width offered, as their headers do. */
const fillsWidth = { width: true, height: false };

export function ExpansionPanelListControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, panelListView, theme);
  const panels = useListItems(control);
  // The list draws each panel from its properties: a panel's change rebuilds it.
  useDrawnControls(panels);
  const disabled = useDisabled(control);
  const expanded = panels.map((panel) => expansionPanelPart.read(panel, theme).expanded);
  const content: ReactNode = (
    <div className="ruvo-expansion-panel-list" style={{ display: "flex", flexDirection: "column" }}>
      {panels.map((panel, index) => (
        <Panel
          key={panel.id}
          list={control}
          panel={panel}
          index={index}
          props={props}
          disabled={disabled}
          gapBefore={
            index === 0 ? "none" : expanded[index] || expanded[index - 1] ? "gap" : "divider"
          }
        />
      ))}
    </div>
  );
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      <ScrollableControl control={control} axis="vertical">
        {content}
      </ScrollableControl>
    </LayoutControl>
  );
}
