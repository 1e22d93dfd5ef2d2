/**
 * The material look of a list tile when neither the control nor the theme's
 * list-tile sub-theme sets a value: heights by line count, paddings, gaps and
 * the text styles and colours of its parts.
 */
import type { parseListTileStyle, parseListTileTitleAlignment } from "../../../core/props/enums";
import type { TextStyle } from "../../../core/props/text";
import type { ThemeData } from "../../theme/theme-data";
import { colorWithOpacity } from "../../framework/css/surface-css";

export type ListTileTitleAlignment = NonNullable<ReturnType<typeof parseListTileTitleAlignment>>;
type ListTileStyle = NonNullable<ReturnType<typeof parseListTileStyle>>;

/** The least height of a tile of one, two or three lines, before the density. */
export function tileHeight(lines: 1 | 2 | 3, dense: boolean): number {
  const heights = dense ? [48, 64, 76] : [56, 72, 88];
  return heights[lines - 1]!;
}

/** Padding, least leading width and vertical padding of the theme's design. */
export function tileSpacing(theme: ThemeData) {
  return theme.useMaterial3
    ? { padding: { left: 16, top: 0, right: 24, bottom: 0 }, minLeadingWidth: 24, minVertical: 8 }
    : { padding: { left: 16, top: 0, right: 16, bottom: 0 }, minLeadingWidth: 40, minVertical: 4 };
}

export interface TilePartColors {
  /** The title's and subtitle's colour override: selected, disabled or the control's. */
  readonly text: number | undefined;
  /** The leading and trailing icons' colour. */
  readonly icon: number;
}

/** The colours of a tile's parts in its state. */
export function tilePartColors(
  theme: ThemeData,
  {
    selected,
    disabled,
    selectedColor,
    iconColor,
    textColor,
  }: {
    selected: boolean;
    disabled: boolean;
    selectedColor: number | undefined;
    iconColor: number | undefined;
    textColor: number | undefined;
  },
): TilePartColors {
  const scheme = theme.colorScheme;
  if (disabled) {
    const faded = colorWithOpacity(scheme.onSurface, 0.38);
    return { text: faded, icon: faded };
  }
  if (selected) {
    const color = selectedColor ?? scheme.primary;
    return { text: color, icon: color };
  }
  return { text: textColor, icon: iconColor ?? scheme.onSurfaceVariant };
}

/** The default styles of the title, subtitle and the leading and trailing texts. */
export function tileTextStyles(
  theme: ThemeData,
  style: ListTileStyle | undefined,
  dense: boolean,
): { title: TextStyle; subtitle: TextStyle; sides: TextStyle } {
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const title: TextStyle = {
    ...(style === "drawer" ? text.labelLarge : text.bodyLarge),
    color: scheme.onSurface,
  };
  const subtitle: TextStyle = { ...text.bodyMedium, color: scheme.onSurfaceVariant };
  return {
    title: dense ? { ...title, fontSize: 13 } : title,
    subtitle: dense ? { ...subtitle, fontSize: 12 } : subtitle,
    sides: { ...text.labelSmall, color: scheme.onSurfaceVariant },
  };
}
