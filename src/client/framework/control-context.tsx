/**
 * The context every control's view is built in: the control's own scope, so
 * the view rebuilds when the control notifies, and, when the control carries
 * theme properties, a theme for its subtree. The theme sits outside the scope
 * and the build runs inside both.
 */
import type { ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { skipsInheritedNotifier } from "./internal-configuration";
import { parseThemeMode, type Brightness, type ThemeData } from "../theme/theme-data";
import { getTheme } from "../theme/parse-theme";
import { ControlBuild } from "./control-build";
import { useControlScopeValue } from "./control-inherited-notifier";
import { ControlScopeContext } from "./control-scope-context";
import { useRuvoBackend, useSessionSelector } from "./ruvo-backend-scope";
import { ThemeScope, useTheme } from "../theme/theme-scope";

/**
 * A view that builds the control's content in the control's context. A control
 * whose "_internals" has "skip_inherited_notifier" is built without scope or
 * theme, and so rebuilds only through its parent.
 */
export function withControlContext(control: Control, builder: () => ReactNode) {
  if (skipsInheritedNotifier(control)) return <ControlBuild control={control} builder={builder} />;
  return <ControlScope control={control} builder={builder} />;
}

function ControlScope({ control, builder }: { control: Control; builder: () => ReactNode }) {
  const scope = useControlScopeValue(control);
  return withControlTheme(
    control,
    <ControlScopeContext value={scope}>
      <ControlBuild control={control} builder={builder} />
    </ControlScopeContext>,
  );
}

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
