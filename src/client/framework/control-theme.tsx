/**
 * The theme a control gives its subtree when it carries theme properties
 * ("theme", "dark_theme", "theme_mode"). The page applies its own themes, and
 * a control without a scope of its own carries none.
 */
import type { ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { skipsInheritedNotifier } from "./internal-configuration";
import { parseThemeMode, type Brightness, type ThemeData } from "../theme/theme-data";
import { getTheme } from "../theme/parse-theme";
import { useRuvoBackend, useSessionSelector } from "./ruvo-backend-scope";
import { ThemeScope, useTheme } from "../theme/theme-scope";

/** The child, under the theme the control's theme properties describe when it has any. */
export function withControlTheme(control: Control, child: ReactNode) {
  // Most controls carry no theme: they go without the theme view and its context reads.
  if (!carriesTheme(control)) return child;
  return <ControlTheme control={control}>{child}</ControlTheme>;
}

function carriesTheme(control: Control): boolean {
  return (
    parseThemeMode(control.get("theme_mode")) !== undefined ||
    control.get("theme") !== null ||
    control.get("dark_theme") !== null
  );
}

function controlTheme(control: Control, brightness: Brightness, parent?: ThemeData): ThemeData {
  return getTheme(control, brightness === "dark" ? "dark_theme" : "theme", brightness, parent);
}

function ControlTheme({ control, children }: { control: Control; children: ReactNode }) {
  const session = useRuvoBackend();
  const themeInForce = useTheme();
  // The page applies its own themes.
  if (control === session.page || skipsInheritedNotifier(control)) return children;
  const mode = parseThemeMode(control.get("theme_mode"));
  if (mode === "system")
    return <SystemBrightnessTheme control={control}>{children}</SystemBrightnessTheme>;
  const theme =
    mode === undefined
      ? controlTheme(control, themeInForce.brightness, themeInForce)
      : controlTheme(control, mode);
  return <ThemeScope theme={theme}>{children}</ThemeScope>;
}

/** A control theme that follows the device brightness ("theme_mode" "system"). */
function SystemBrightnessTheme({ control, children }: { control: Control; children: ReactNode }) {
  const brightness = useSessionSelector((session) => session.platformBrightness);
  return <ThemeScope theme={controlTheme(control, brightness)}>{children}</ThemeScope>;
}
