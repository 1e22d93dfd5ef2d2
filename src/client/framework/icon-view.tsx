/**
 * An icon given by its code number. Until the icon fonts are in, the icon is
 * a placeholder glyph that carries the code, in the given colour and size.
 */
import { colorToCss } from "./css/color-css";

export interface IconViewProps {
  code: number;
  color?: number | undefined;
  size?: number | undefined;
}

export function IconView({ code, color, size = 24 }: IconViewProps) {
  return (
    <span
      className="ruvo-icon"
      data-icon={code}
      aria-hidden
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        fontSize: size * 0.8,
        lineHeight: 1,
        color: color === undefined ? "currentColor" : colorToCss(color),
      }}
    >
      {"\u25A1"}
    </span>
  );
}
