/**
 * The theme in force at a point of the view tree. A scope publishes our theme
 * record to the views below it and the matching MUI theme to MUI elements.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createContext, use, type ReactNode } from "react";
import { defaultTheme, type ThemeData } from "./theme-data";
import { muiThemeFor } from "./theme-mui";

const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** The theme in force: the nearest scope's, else the default light theme. */
export function useTheme(): ThemeData {
  return use(ThemeContext) ?? defaultTheme("light");
}

export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return (
    <ThemeContext value={theme}>
      <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>
    </ThemeContext>
  );
}
