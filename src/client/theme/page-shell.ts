/**
 * The look of the application shell around every view: the material shell
 * takes the theme's page background, on-surface text and font; the iOS-style
 * shell the iOS screen background, label colour and the system font stack.
 */
import type { CSSProperties } from "react";
import type { PageDesign } from "../../core/session/page-design";
import { colorToCss } from "../framework/css/color-css";
import { cupertinoColor, cupertinoFontFamilyCss } from "./cupertino-theme";
import type { ThemeData } from "./theme-data";
import { muiThemeFor } from "./theme-mui";

export function pageShellCss(theme: ThemeData, design: PageDesign): CSSProperties {
  if (design === "cupertino") {
    const cupertino = theme.cupertinoOverride;
    return {
      background: colorToCss(cupertinoColor("systembackground", cupertino.brightness)),
      color: colorToCss(
        cupertino.textTheme.textStyle.color ?? cupertinoColor("label", cupertino.brightness),
      ),
      fontFamily: cupertinoFontFamilyCss,
    };
  }
  return {
    background: colorToCss(theme.scaffoldBgcolor),
    color: colorToCss(theme.colorScheme.onSurface),
    fontFamily: muiThemeFor(theme).typography.fontFamily,
  };
}
