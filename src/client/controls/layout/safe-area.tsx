/**
 * "SafeArea": insets its content away from what the system draws over the
 * page (notches, rounded corners, system bars) on the chosen sides, and at
 * least by the minimum padding.
 */
import { buildWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { ErrorControl } from "../../framework/error-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { bool } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

type Side = "left" | "top" | "right" | "bottom";
const zero = { left: 0, top: 0, right: 0, bottom: 0 };

export const safeAreaView = viewTable("SafeArea", (control) => ({
  minimumPadding: getEdgeInsets(control, "minimum_padding", zero),
  avoidLeft: bool(control, "avoid_intrusions_left", true),
  avoidTop: bool(control, "avoid_intrusions_top", true),
  avoidRight: bool(control, "avoid_intrusions_right", true),
  avoidBottom: bool(control, "avoid_intrusions_bottom", true),
}));

/** The CSS padding of each side: the system's inset where it is avoided, never below the minimum. */
export function safeAreaPadding(props: PropsOf<typeof safeAreaView>): Record<Side, string> {
  const minimum = props.minimumPadding;
  const side = (name: Side, avoided: boolean) =>
    avoided ? `max(env(safe-area-inset-${name}, 0px), ${minimum[name]}px)` : `${minimum[name]}px`;
  return {
    left: side("left", props.avoidLeft),
    top: side("top", props.avoidTop),
    right: side("right", props.avoidRight),
    bottom: side("bottom", props.avoidBottom),
  };
}

export function SafeAreaControl({ control }: ControlViewProps) {
  const { left, top, right, bottom } = safeAreaPadding(useControlView(control, safeAreaView));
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
