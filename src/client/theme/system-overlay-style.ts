/**
 * The system overlay style: the colours of the status bar and the system
 * navigation bar and the brightness of their icons. It travels inside a
 * theme; the app bar applies it, or a view without one over its whole area.
 */
import { parseColor, type Brightness, type ColorContext } from "../../core/props/colors";
import { parseBool } from "../../core/props/numbers";
import { isRuvoMap } from "../../core/wire/values";
import { parseBrightness } from "./theme-fields";

export interface SystemUiOverlayStyle {
  readonly statusBarColor?: number | undefined;
  readonly systemNavigationBarColor?: number | undefined;
  readonly systemNavigationBarDividerColor?: number | undefined;
  readonly systemStatusBarContrastEnforced?: boolean | undefined;
  readonly systemNavigationBarContrastEnforced?: boolean | undefined;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarIconBrightness: Brightness;
}

const opposite = (brightness: Brightness): Brightness => (brightness === "dark" ? "light" : "dark");

/**
 * The style a map gives under a theme of the brightness: icons contrast with
 * the theme unless the map says otherwise. Anything but a map gives none.
 */
export function parseSystemUiOverlayStyle(
  value: unknown,
  colors: ColorContext,
  brightness: Brightness,
): SystemUiOverlayStyle | undefined {
  if (!isRuvoMap(value)) return undefined;
  const flag = (key: string) => parseBool(value.get(key));
  return {
    statusBarColor: parseColor(value.get("status_bar_color"), colors),
    systemNavigationBarColor: parseColor(value.get("system_navigation_bar_color"), colors),
    systemNavigationBarDividerColor: parseColor(
      value.get("system_navigation_bar_divider_color"),
      colors,
    ),
    systemStatusBarContrastEnforced: flag("enforce_system_status_bar_contrast"),
    systemNavigationBarContrastEnforced: flag("enforce_system_navigation_bar_contrast"),
    statusBarBrightness: parseBrightness(value.get("status_bar_brightness"), brightness),
    statusBarIconBrightness: parseBrightness(
      value.get("status_bar_icon_brightness"),
      opposite(brightness),
    ),
    systemNavigationBarIconBrightness: parseBrightness(
      value.get("system_navigation_bar_icon_brightness"),
      opposite(brightness),
    ),
  };
}
