/**
 * One tab of a tab bar ("Tab"): its icon above its label, with "icon_margin"
 * between them, and "height" when set (else the tab bar's tab height).
 * Colours follow the tab bar's label colours around it.
 */
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { BaseControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { partTable, viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import type { Control } from "../../../core/tree/control";

const tabView = viewTable(
  "Tab",
  (control) => ({
    iconMargin: getEdgeInsets(control, "icon_margin"),
    height: double(control, "height"),
  }),
  { buildLine: "TabControl build" },
);

/** What a tab bar reads of its tabs before they are built: whether each has a text, and an icon. */
const tabPart = partTable("Tab", (tab) => ({
  hasText: tab.get("label") !== null,
  hasIcon: tab.get("icon") !== null,
}));

export function tabContents(control: Control): { hasText: boolean; hasIcon: boolean } {
  return tabPart.read(control);
}

export function TabControl({ control }: ControlViewProps) {
  const props = useControlView(control, tabView);
  const { hasText, hasIcon } = tabContents(control);
  const label = buildTextOrWidget(control, "label");
  const icon = buildIconOrWidget(control, "icon");
  const both = hasText && hasIcon;
  const margin = props.iconMargin ?? (both ? { left: 0, top: 0, right: 0, bottom: 2 } : undefined);
  return (
    <BaseControl control={control}>
      <span
        className="ruvo-tab-label"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          height: props.height,
          whiteSpace: "nowrap",
        }}
      >
        {icon === null ? null : (
          <span
            style={{
              display: "flex",
              margin: margin === undefined ? undefined : edgeInsetsToCss(margin),
            }}
          >
            {icon}
          </span>
        )}
        {label}
      </span>
    </BaseControl>
  );
}
