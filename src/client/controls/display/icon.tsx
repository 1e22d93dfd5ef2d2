/**
 * "Icon": an icon code drawn in its font, in the control's size and colour or
 * the icon theme's. The variable-font axes ("fill", "weight", "grade",
 * "optical_size") apply where the icon's font has them; "shadows" are the
 * glyph's shadows. A code no extension knows leaves an empty square.
 */
import { debugLog } from "../../../core/base/log";
import { getBoxShadows } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getBlendMode } from "../../../core/props/images";
import { parseDouble } from "../../../core/props/numbers";
import { useLayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import { getIconData } from "../../theme/icons/icon-data";
import { IconView } from "../../theme/icons/icon-view";
import { useTheme } from "../../theme/theme-scope";

export function IconControl({ control }: ControlViewProps) {
  debugLog(() => `Icon build: ${control.id}`);
  const session = useRuvoBackend();
  const theme = useTheme();
  const number = (name: string) => parseDouble(control.get(name));
  return useLayoutControl(
    control,
    <IconView
      icon={getIconData(control, "icon", session.extensions)}
      size={number("size")}
      color={getColor(control, "color", theme)}
      variations={{
        fill: number("fill"),
        weight: number("weight"),
        grade: number("grade"),
        opticalSize: number("optical_size"),
      }}
      shadows={getBoxShadows(control, "shadows", theme)}
      blendMode={getBlendMode(control, "blend_mode")}
      semanticsLabel={control.getString("semantics_label") ?? undefined}
    />,
  );
}
