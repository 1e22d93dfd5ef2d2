/**
 * The theme in force at a point of the view tree. A scope publishes our theme
 * record to the views below it and the matching MUI theme to MUI elements.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createContext, use, type ReactNode } from "react";
import { defaultTheme, type ThemeData } from "./theme-data";
import { muiThemeFor, type ThemeDirection } from "./theme-mui";

const ThemeContext = createContext<ThemeData | undefined>(undefined);
const DirectionContext = createContext<ThemeDirection>("ltr");

/** The theme in force: the nearest scope's, else the default light theme. */
export function useTheme(): ThemeData {
  return use(ThemeContext) ?? defaultTheme("light");
}

/** A theme for the views below; `direction` (else the enclosing scope's) is the MUI theme's. */
export function ThemeScope({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction?: ThemeDirection;
  children: ReactNode;
}) {
  const enclosing = use(DirectionContext);
  const own = direction ?? enclosing;
  return (
    <ThemeContext value={theme}>
      <DirectionContext value={own}>
        <ThemeProvider theme={muiThemeFor(theme, own)}>{children}</ThemeProvider>
      </DirectionContext>
    </ThemeContext>
  );
}
