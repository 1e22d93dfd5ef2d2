/**
 * "Icon": an icon code drawn in its font, in the control's size and colour or
 * the icon theme's. The variable-font axes ("fill", "weight", "grade",
 * "optical_size") apply where the icon's font has them; "shadows" are the
 * glyph's shadows. A code no extension knows leaves an empty square.
 */
import { getBoxShadows } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getBlendMode } from "../../../core/props/images";
import { useLayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import { getIconData } from "../../framework/icons/icon-data";
import { IconView } from "../../framework/icons/icon-view";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";

const iconView = viewTable("Icon", (control, theme: ThemeData) => ({
  size: double(control, "size"),
  color: getColor(control, "color", theme),
  variations: {
    fill: double(control, "fill"),
    weight: double(control, "weight"),
    grade: double(control, "grade"),
    opticalSize: double(control, "optical_size"),
  },
  shadows: getBoxShadows(control, "shadows", theme),
  blendMode: getBlendMode(control, "blend_mode"),
  semanticsLabel: control.getString("semantics_label") ?? undefined,
}));

export function IconControl({ control }: ControlViewProps) {
  const session = useRuvoBackend();
  const theme = useTheme();
  const props = useControlView(control, iconView, theme);
  return useLayoutControl(
    control,
    <IconView icon={getIconData(control, "icon", session.extensions)} {...props} />,
  );
}
