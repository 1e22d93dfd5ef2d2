/**
 * The MUI theme that material elements take from our theme record: the
 * palette from the colour scheme and the theme's named colours, the
 * typography from the text theme, and default styles for the MUI components
 * whose sub-themes the record sets. It is made once per theme record.
 */
import { addBundledTextFaces, bundledTextFamily } from "./text-fonts";
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { TextStyle, TextThemeStyle } from "../../core/props/text";
import { colorToCss } from "../framework/css/color-css";
import { textStyleToCss } from "../framework/css/text-style-css";
import type { ThemeData } from "./theme-data";

/** The family of material text when the theme names none. */
export const defaultFontFamily = `"${bundledTextFamily}", "Helvetica", "Arial", sans-serif`;

/** MUI's typography variants and the text-theme style each takes. */
const typographyVariants = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineMedium",
  h5: "headlineSmall",
  h6: "titleLarge",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  button: "labelLarge",
  caption: "bodySmall",
  overline: "labelSmall",
} as const satisfies Record<string, TextThemeStyle>;

function variantCss(style: TextStyle): CSSProperties {
  const css = textStyleToCss(style);
  // A text theme's height is a multiple of the size, as CSS line heights are.
  return {
    ...css,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
  };
}

function typography(theme: ThemeData): ThemeOptions["typography"] {
  const variants: Record<string, CSSProperties> = {};
  for (const [variant, style] of Object.entries(typographyVariants)) {
    variants[variant] = variantCss(theme.textTheme[style]);
  }
  // Buttons (a picker's among them) read in sentence case, as the material 3 type scale has it.
  variants.button = { ...variants.button, textTransform: "none" };
  return {
    fontFamily:
      theme.fontFamily === undefined ? defaultFontFamily : JSON.stringify(theme.fontFamily),
    ...variants,
  };
}

/** Default styles of the MUI components whose sub-themes set something. */
function components(theme: ThemeData): ThemeOptions["components"] {
  const result: NonNullable<ThemeOptions["components"]> = {};
  // A browser draws buttons in its own control font: every button takes the page's face.
  result.MuiButtonBase = { styleOverrides: { root: { fontFamily: "inherit" } } };
  const tooltip = theme.tooltipTheme;
  const tooltipCss: CSSProperties = {
    ...(tooltip.textStyle === undefined ? {} : textStyleToCss(tooltip.textStyle)),
    ...(tooltip.decoration?.color === undefined
      ? {}
      : { backgroundColor: colorToCss(tooltip.decoration.color) }),
  };
  if (Object.keys(tooltipCss).length > 0 || tooltip.waitDuration || tooltip.exitDuration) {
    result.MuiTooltip = {
      defaultProps: {
        ...(tooltip.waitDuration ? { enterDelay: tooltip.waitDuration.milliseconds } : {}),
        ...(tooltip.exitDuration ? { leaveDelay: tooltip.exitDuration.milliseconds } : {}),
      },
      styleOverrides: { tooltip: tooltipCss },
    };
  }
  const divider = theme.dividerTheme;
  if (divider.color !== undefined || divider.thickness !== undefined) {
    result.MuiDivider = {
      styleOverrides: {
        root: {
          ...(divider.color === undefined ? {} : { borderColor: colorToCss(divider.color) }),
          ...(divider.thickness === undefined ? {} : { borderBottomWidth: divider.thickness }),
        },
      },
    };
  }
  const drawer = theme.navigationDrawerTheme;
  if (drawer.bgcolor !== undefined) {
    result.MuiDrawer = {
      styleOverrides: { paper: { backgroundColor: colorToCss(drawer.bgcolor) } },
    };
  }
  const snackbar = theme.snackbarTheme;
  if (snackbar.bgcolor !== undefined || snackbar.contentTextStyle !== undefined) {
    result.MuiSnackbarContent = {
      styleOverrides: {
        root: {
          ...(snackbar.bgcolor === undefined
            ? {}
            : { backgroundColor: colorToCss(snackbar.bgcolor) }),
          ...(snackbar.contentTextStyle === undefined
            ? {}
            : textStyleToCss(snackbar.contentTextStyle)),
        },
      },
    };
  }
  const badge = theme.badgeTheme;
  if (badge.bgcolor !== undefined || badge.textColor !== undefined) {
    result.MuiBadge = {
      styleOverrides: {
        badge: {
          ...(badge.bgcolor === undefined ? {} : { backgroundColor: colorToCss(badge.bgcolor) }),
          ...(badge.textColor === undefined ? {} : { color: colorToCss(badge.textColor) }),
        },
      },
    };
  }
  const progress = theme.progressIndicatorTheme;
  if (progress.color !== undefined) {
    const color = { color: colorToCss(progress.color) };
    result.MuiCircularProgress = { styleOverrides: { root: color } };
    result.MuiLinearProgress = { styleOverrides: { bar: { backgroundColor: color.color } } };
  }
  return result;
}

/** The direction of text, which MUI elements follow (drawers open from the start edge). */
export type ThemeDirection = "ltr" | "rtl";

function buildMuiTheme(theme: ThemeData, direction: ThemeDirection): Theme {
  const scheme = theme.colorScheme;
  const main = (color: number, onColor: number) => ({
    main: colorToCss(color),
    contrastText: colorToCss(onColor),
  });
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: main(scheme.primary, scheme.onPrimary),
      secondary: main(scheme.secondary, scheme.onSecondary),
      error: main(scheme.error, scheme.onError),
      background: {
        default: colorToCss(theme.scaffoldBgcolor),
        paper: colorToCss(theme.canvasColor),
      },
      text: {
        primary: colorToCss(scheme.onSurface),
        secondary: colorToCss(scheme.onSurfaceVariant),
        disabled: colorToCss(theme.disabledColor),
      },
      divider: colorToCss(theme.dividerColor),
      action: {
        hover: colorToCss(theme.hoverColor),
        focus: colorToCss(theme.focusColor),
        disabled: colorToCss(theme.disabledColor),
      },
    },
    typography: typography(theme),
    components: components(theme),
  });
}

const muiThemes = new WeakMap<ThemeData, Partial<Record<ThemeDirection, Theme>>>();

/** One MUI theme per theme record and direction, so an unchanged record keeps its MUI theme. */
export function muiThemeFor(theme: ThemeData, direction: ThemeDirection = "ltr"): Theme {
  addBundledTextFaces();
  let byDirection = muiThemes.get(theme);
  if (!byDirection) {
    byDirection = {};
    muiThemes.set(theme, byDirection);
  }
  return (byDirection[direction] ??= buildMuiTheme(theme, direction));
}
