/**
 * The iOS-style theme: the colours and text styles iOS-style controls and the
 * iOS-style page read. It is derived from a material theme, so that iOS-style
 * controls inside a material theme follow the same colours, and then adjusted
 * so that its bars take the material scheme's surface and on-surface colours.
 */
import { bundledTextFamily } from "./text-fonts";
import { cupertinoColors } from "../../core/props/color-palettes";
import { resolveCupertinoColor, type Brightness } from "../../core/props/colors";
import type { TextStyle } from "../../core/props/text";
import type { ColorScheme } from "./color-scheme";

interface CupertinoTextTheme {
  readonly textStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
  readonly tabLabelTextStyle: TextStyle;
  readonly navTitleTextStyle: TextStyle;
  readonly navLargeTitleTextStyle: TextStyle;
  readonly pickerTextStyle: TextStyle;
  readonly dateTimePickerTextStyle: TextStyle;
}

export interface CupertinoThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly primaryContrastingColor: number;
  readonly barBackgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  /** Whether every iOS-style control takes the theme, not only those that read its colours. */
  readonly applyThemeToAll: boolean;
  readonly textTheme: CupertinoTextTheme;
}

/**
 * The font stack of the iOS-style design: Apple's interface font where the
 * system has it, else the bundled face the material design uses, so that a
 * page never mixes two faces.
 */
export const cupertinoFontFamilyCss = `-apple-system, BlinkMacSystemFont, "SF Pro Text", "${bundledTextFamily}", sans-serif`;

/** An iOS system colour's variant for the brightness. */
export function cupertinoColor(name: string, brightness: Brightness): number {
  return resolveCupertinoColor(cupertinoColors.get(name)!, { brightness });
}

function cupertinoTextTheme(
  brightness: Brightness,
  primary: number,
  navTitleColor: number,
): CupertinoTextTheme {
  const label = cupertinoColor("label", brightness);
  return {
    textStyle: { fontSize: 17, letterSpacing: -0.41, color: label },
    actionTextStyle: { fontSize: 17, letterSpacing: -0.41, color: primary },
    tabLabelTextStyle: {
      fontSize: 10,
      letterSpacing: -0.24,
      color: cupertinoColor("inactivegray", brightness),
    },
    navTitleTextStyle: {
      fontSize: 17,
      fontWeight: 600,
      letterSpacing: -0.41,
      color: navTitleColor,
    },
    navLargeTitleTextStyle: { fontSize: 34, fontWeight: 700, letterSpacing: 0.38, color: label },
    pickerTextStyle: { fontSize: 21, letterSpacing: -0.6, color: label },
    dateTimePickerTextStyle: { fontSize: 21, color: label },
  };
}

/**
 * The iOS-style theme of a material theme's scheme and page background, as
 * adjusted for iOS-style controls (`fixCupertinoTheme`): navigation titles in
 * the on-surface colour, bars in the surface colour, applied to all controls.
 */
export function cupertinoThemeFromMaterial(
  scheme: ColorScheme,
  scaffoldBackgroundColor: number,
): CupertinoThemeData {
  return fixCupertinoTheme(
    {
      brightness: scheme.brightness,
      primaryColor: scheme.primary,
      primaryContrastingColor: scheme.onPrimary,
      barBackgroundColor: cupertinoColor("systembackground", scheme.brightness),
      scaffoldBackgroundColor,
      applyThemeToAll: false,
      textTheme: cupertinoTextTheme(
        scheme.brightness,
        scheme.primary,
        cupertinoColor("label", scheme.brightness),
      ),
    },
    scheme,
  );
}

/** The iOS-style theme with its bars and navigation titles in the material scheme's colours. */
function fixCupertinoTheme(theme: CupertinoThemeData, scheme: ColorScheme): CupertinoThemeData {
  return {
    ...theme,
    barBackgroundColor: scheme.surface,
    applyThemeToAll: true,
    textTheme: {
      ...theme.textTheme,
      navTitleTextStyle: { ...theme.textTheme.navTitleTextStyle, color: scheme.onSurface },
    },
  };
}
