/**
 * "SafeArea": insets its content away from what the system draws over the
 * page (notches, rounded corners, system bars) on the chosen sides, and at
 * least by the minimum padding.
 */
import type { Control } from "../../../core/tree/control";
import { buildWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { debugLog } from "../../../core/base/log";
import { parseBool } from "../../../core/props/numbers";
import { ErrorControl } from "../../framework/error-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";

type Side = "left" | "top" | "right" | "bottom";
const zero = { left: 0, top: 0, right: 0, bottom: 0 };

/** The CSS padding of each side: the system's inset where it is avoided, never below the minimum. */
export function safeAreaPadding(control: Control): Record<Side, string> {
  const minimum = getEdgeInsets(control, "minimum_padding", zero);
  const side = (name: Side) =>
    parseBool(control.get(`avoid_intrusions_${name}`), true)
      ? `max(env(safe-area-inset-${name}, 0px), ${minimum[name]}px)`
      : `${minimum[name]}px`;
  return { left: side("left"), top: side("top"), right: side("right"), bottom: side("bottom") };
}

export function SafeAreaControl({ control }: ControlViewProps) {
  debugLog(`SafeArea build: ${control.id}`);
  const { left, top, right, bottom } = safeAreaPadding(control);
  const content = buildWidget(control, "content") ?? (
    <ErrorControl message="SafeArea.content must be provided and visible" />
  );
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-safe-area"
        style={{
          ...wrapperBoxStyle,
          boxSizing: "border-box",
          paddingLeft: left,
          paddingTop: top,
          paddingRight: right,
          paddingBottom: bottom,
        }}
      >
        {content}
      </div>
    </LayoutControl>
  );
}
