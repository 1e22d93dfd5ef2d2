/**
 * "ShaderMask": the content painted through a gradient laid over its box,
 * the two combined by the blend mode (the gradient is the source, the
 * content the destination: "srcIn" colours the content's shape with the
 * gradient, "dstIn" fades the content by the gradient's alpha). With
 * "border_radius" the result has rounded corners.
 */
import { useId } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { getBorderRadius } from "../../../core/props/borders";
import { getGradient } from "../../../core/props/gradients";
import { parseBlendMode } from "../../../core/props/images";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { ShaderFilter } from "./shader-filter";

const shaderMaskView = viewTable("ShaderMask", (control, theme: ThemeData) => ({
  shader: getGradient(control, "shader", theme),
  blendMode: parseBlendMode(control.get("blend_mode"), "modulate"),
  borderRadius: getBorderRadius(control, "border_radius"),
}));

export function ShaderMaskControl({ control }: ControlViewProps) {
  const props = useControlView(control, shaderMaskView, useTheme());
  const id = `ruvo-shader-${useId().replace(/:/g, "")}`;
  if (props.shader === undefined)
    return <ErrorControl message="ShaderMask.shader must be provided" />;
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-shader-mask"
        style={{
          display: "grid",
          position: "relative",
          overflow: props.borderRadius === undefined ? undefined : "hidden",
          borderRadius:
            props.borderRadius === undefined ? undefined : borderRadiusToCss(props.borderRadius),
        }}
      >
        <ShaderFilter id={id} gradient={props.shader} blendMode={props.blendMode} />
        <div style={{ display: "grid", filter: `url(#${id})` }}>
          {buildWidget(control, "content")}
        </div>
      </div>
    </LayoutControl>
  );
}
