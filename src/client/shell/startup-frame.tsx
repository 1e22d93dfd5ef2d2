import type { ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, createTheme } from "@mui/material/styles";

const theme = createTheme();
/** How long a theme change takes to animate. */
const themeAnimationMs = 200;

/** The plain material frame around the boot and error screens. */
export function StartupFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div
        lang="en-US"
        style={{
          height: "100%",
          transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms`,
        }}
      >
        {children}
      </div>
    </ThemeProvider>
  );
}
