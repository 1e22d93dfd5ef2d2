/** The MUI theme that material elements take from our theme record. */
import { createTheme, type Theme } from "@mui/material/styles";
import type { ThemeData } from "./theme-data";
import { colorToCss } from "../framework/css/color-css";

const muiThemes = new WeakMap<ThemeData, Theme>();

function buildMuiTheme(theme: ThemeData): Theme {
  const scheme = theme.colorScheme;
  const main = (color: number, onColor: number) => ({
    main: colorToCss(color),
    contrastText: colorToCss(onColor),
  });
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: main(scheme.primary, scheme.onPrimary),
      secondary: main(scheme.secondary, scheme.onSecondary),
      error: main(scheme.error, scheme.onError),
      background: { default: colorToCss(scheme.surface), paper: colorToCss(scheme.surface) },
      text: {
        primary: colorToCss(scheme.onSurface),
        secondary: colorToCss(scheme.onSurfaceVariant),
      },
      divider: colorToCss(scheme.outlineVariant),
    },
  });
}

/** One MUI theme per theme record, so an unchanged record keeps its MUI theme. */
export function muiThemeFor(theme: ThemeData): Theme {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = buildMuiTheme(theme);
    muiThemes.set(theme, mui);
  }
  return mui;
}
