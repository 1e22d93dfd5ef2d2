/**
 * An icon drawn from its font: a material icon by ligature in the font of its
 * style, an iOS-style icon by codepoint, an extension's glyph in its own font.
 * It takes a square of its size; an absent icon, or one whose table is still
 * loading, leaves the square empty. Unset size, colour, opacity, variations
 * and shadows come from the theme's icon theme; without a colour the icon
 * takes the colour of the text around it.
 */
import { useEffect, useSyncExternalStore, type CSSProperties } from "react";
import type { BoxShadow } from "../../../core/props/box";
import type { IconData, IconFontAxis } from "../../../core/props/icons";
import type { BlendMode } from "../../../core/props/images";
import { colorToCss } from "../css/color-css";
import { blendModeToCss } from "../css/decoration-css";
import type { IconTheme } from "../../theme/component-themes";
import { useTheme } from "../../theme/theme-scope";
import {
  iconGlyph,
  iconTablesVersion,
  loadIconTable,
  subscribeIconTables,
} from "../../theme/icons/icon-tables";

/** The values of the variable-font axes of icon fonts. */
export interface IconVariations {
  readonly fill?: number | undefined;
  readonly weight?: number | undefined;
  readonly grade?: number | undefined;
  readonly opticalSize?: number | undefined;
}

export interface IconViewProps {
  readonly icon: IconData | undefined;
  readonly color?: number | undefined;
  readonly size?: number | undefined;
  readonly variations?: IconVariations | undefined;
  readonly shadows?: readonly BoxShadow[] | undefined;
  readonly blendMode?: BlendMode | undefined;
  readonly semanticsLabel?: string | undefined;
}

const defaultIconSize = 24;

const axisOf: Readonly<Record<keyof IconVariations, IconFontAxis>> = {
  fill: "FILL",
  weight: "wght",
  grade: "GRAD",
  opticalSize: "opsz",
};

/** The variations on the axes the font has; the others would do nothing. */
function variationSettings(
  axes: readonly IconFontAxis[],
  variations: IconVariations,
): string | undefined {
  const settings = (Object.keys(axisOf) as (keyof IconVariations)[])
    .filter((key) => variations[key] !== undefined && axes.includes(axisOf[key]))
    .map((key) => `"${axisOf[key]}" ${variations[key]}`);
  return settings.length === 0 ? undefined : settings.join(", ");
}

function shadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blurRadius}px ${colorToCss(s.color)}`)
    .join(", ");
}

function themedVariations(own: IconVariations | undefined, theme: IconTheme): IconVariations {
  return {
    fill: own?.fill ?? theme.fill,
    weight: own?.weight ?? theme.weight,
    grade: own?.grade ?? theme.grade,
    opticalSize: own?.opticalSize ?? theme.opticalSize,
  };
}

export function IconView({
  icon,
  color,
  size,
  variations,
  shadows,
  blendMode,
  semanticsLabel,
}: IconViewProps) {
  const iconTheme = useTheme().iconTheme;
  useSyncExternalStore(subscribeIconTables, iconTablesVersion, iconTablesVersion);
  const glyph = icon === undefined ? undefined : iconGlyph(icon);
  const table = icon?.kind === "table" ? icon.table : undefined;
  useEffect(() => {
    if (table !== undefined) void loadIconTable(table);
  }, [table]);

  const extent = size ?? iconTheme.size ?? defaultIconSize;
  const fill = color ?? iconTheme.color;
  const allShadows = shadows ?? iconTheme.shadows;
  const style: CSSProperties = {
    display: "inline-block",
    flexShrink: 0,
    width: extent,
    height: extent,
    fontSize: extent,
    lineHeight: 1,
    textAlign: "center",
    fontWeight: "normal",
    fontStyle: "normal",
    letterSpacing: "normal",
    textTransform: "none",
    whiteSpace: "nowrap",
    overflowWrap: "normal",
    direction: "ltr",
    fontFeatureSettings: '"liga"',
    userSelect: "none",
    color: fill === undefined ? "currentColor" : colorToCss(fill),
  };
  if (glyph !== undefined) {
    style.fontFamily = JSON.stringify(glyph.fontFamily);
    const settings = variationSettings(glyph.axes, themedVariations(variations, iconTheme));
    if (settings !== undefined) style.fontVariationSettings = settings;
  }
  if (iconTheme.opacity !== undefined) style.opacity = iconTheme.opacity;
  if (allShadows !== undefined && allShadows.length > 0) style.textShadow = shadowCss(allShadows);
  if (blendMode !== undefined) style.mixBlendMode = blendModeToCss(blendMode);
  const labelled = semanticsLabel !== undefined && semanticsLabel !== "";
  return (
    <span
      className="ruvo-icon"
      data-icon={glyph?.name}
      role={labelled ? "img" : undefined}
      aria-label={labelled ? semanticsLabel : undefined}
      aria-hidden={labelled ? undefined : true}
      style={style}
    >
      {glyph?.text}
    </span>
  );
}
