/**
 * A box whose content is painted through a colour filter: the filter's colour
 * is combined with the content by the blend mode, as an SVG filter.
 */
import { useId, type ReactNode } from "react";
import type { BlendMode, ColorFilter } from "../../core/props/images";
import { colorToCss } from "./css/color-css";
import { wrapperBoxStyle } from "./layout/wrapper-box";
import { blendModeToCss } from "./css/decoration-css";

/** Porter-Duff modes as (first input, second input, operator); "flood" is the colour. */
const composites: Partial<Record<BlendMode, readonly [string, string, string]>> = {
  srcOver: ["flood", "SourceGraphic", "over"],
  srcIn: ["flood", "SourceGraphic", "in"],
  srcOut: ["flood", "SourceGraphic", "out"],
  srcATop: ["flood", "SourceGraphic", "atop"],
  dstOver: ["SourceGraphic", "flood", "over"],
  dstIn: ["SourceGraphic", "flood", "in"],
  dstOut: ["SourceGraphic", "flood", "out"],
  dstATop: ["SourceGraphic", "flood", "atop"],
  xor: ["flood", "SourceGraphic", "xor"],
};

/**
 * The primitive returned here comes last in the filter, so its result is what gets painted. It
 * reads the colour under the result name "flood" that ColorFiltered sets, and both names must stay
 * equal.
 */
function combination(mode: BlendMode): ReactNode {
  switch (mode) {
    case "clear":
      return <feFlood floodOpacity={0} />;
    case "src":
      // With nothing after it, the flood is the last result, so the plain colour replaces the
      // content.
      return null;
    case "dst":
      // An offset without dx or dy moves nothing and hands the content on unchanged; without it
      // the flood would be painted instead.
      return <feOffset in="SourceGraphic" />;
    case "plus":
      // Arithmetic gives k1·a·b + k2·a + k3·b + k4, so this is a clamped sum: 0.6 and 0.7 give 1.
      return <feComposite in="flood" in2="SourceGraphic" operator="arithmetic" k2={1} k3={1} />;
    case "modulate":
      // Only the product is left, alpha included: 0.5 and 0.4 give 0.2. Where the content is
      // transparent, the result is too.
      return <feComposite in="flood" in2="SourceGraphic" operator="arithmetic" k1={1} />;
    default: {
      const composite = composites[mode];
      if (composite !== undefined) {
        const [first, second, operator] = composite;
        return (
          <feComposite
            in={first}
            in2={second}
            operator={operator as "over" | "in" | "out" | "atop" | "xor"}
          />
        );
      }
      return <feBlend in="flood" in2="SourceGraphic" mode={blendModeToCss(mode)} />;
    }
  }
}

export function ColorFiltered({ filter, children }: { filter: ColorFilter; children: ReactNode }) {
  // React's ids can hold characters such as colons, which are stripped so that the id works
  // unescaped inside url(#...).
  const id = `ruvo-color-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <div className="ruvo-color-filter" style={{ ...wrapperBoxStyle, filter: `url(#${id})` }}>
      <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden>
        <filter id={id} colorInterpolationFilters="sRGB">
          <feFlood floodColor={colorToCss(filter.color)} result="flood" />
          {combination(filter.blendMode)}
        </filter>
      </svg>
      {children}
    </div>
  );
}
