/**
 * An SVG filter that paints an element through a gradient: the gradient is
 * drawn over the element's box as an image and combined with the element's
 * own pixels by a blend mode, the gradient being the source and the element
 * the destination. Used by the shader mask and the shimmer.
 */
import type { Ref } from "react";
import type { Gradient } from "../../../core/props/gradients";
import type { BlendMode } from "../../../core/props/images";
import { blendModeToCss, gradientToCss } from "../../framework/css/decoration-css";

/** Where the gradient image lies, in fractions of the element's box. */
export interface ShaderRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const wholeBox: ShaderRect = { x: 0, y: 0, width: 1, height: 1 };

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The gradient as an SVG image: a CSS gradient filling a square, stretched
 * over the box (gradient points are fractions of the box, so stretching keeps them in place).
 */
export function gradientImageUrl(gradient: Gradient): string {
  const fill = escapeXml(`width:100px;height:100px;background:${gradientToCss(gradient)}`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" preserveAspectRatio="none">` +
    `<foreignObject width="100" height="100"><div xmlns="http://www.w3.org/1999/xhtml" style="${fill}"/></foreignObject></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Porter-Duff operators, as the composite operator and whether the element is its first input. */
const composites: Partial<Record<BlendMode, { operator: string; elementFirst: boolean }>> = {
  srcOver: { operator: "over", elementFirst: false },
  srcIn: { operator: "in", elementFirst: false },
  srcOut: { operator: "out", elementFirst: false },
  srcATop: { operator: "atop", elementFirst: false },
  dstOver: { operator: "over", elementFirst: true },
  dstIn: { operator: "in", elementFirst: true },
  dstOut: { operator: "out", elementFirst: true },
  dstATop: { operator: "atop", elementFirst: true },
  xor: { operator: "xor", elementFirst: false },
};

/** The primitive that combines the gradient ("shader") with the element ("SourceGraphic"). */
function Combine({ mode }: { mode: BlendMode }) {
  switch (mode) {
    case "clear":
      return <feFlood floodOpacity={0} />;
    case "src":
      return (
        <feMerge>
          <feMergeNode in="shader" />
        </feMerge>
      );
    case "dst":
      return (
        <feMerge>
          <feMergeNode in="SourceGraphic" />
        </feMerge>
      );
    case "plus":
      return <feComposite in="shader" in2="SourceGraphic" operator="arithmetic" k2={1} k3={1} />;
    case "modulate":
      // Each premultiplied channel of the one times the other.
      return <feComposite in="shader" in2="SourceGraphic" operator="arithmetic" k1={1} />;
  }
  const composite = composites[mode];
  if (composite !== undefined) {
    const [first, second] = composite.elementFirst
      ? ["SourceGraphic", "shader"]
      : ["shader", "SourceGraphic"];
    return <feComposite in={first} in2={second} operator={composite.operator as "over"} />;
  }
  // The rest are the separable and non-separable blends, named as in CSS.
  return <feBlend in="shader" in2="SourceGraphic" mode={blendModeToCss(mode) as "multiply"} />;
}

export function ShaderFilter({
  id,
  gradient,
  blendMode,
  rect = wholeBox,
  imageRef,
}: {
  id: string;
  gradient: Gradient;
  blendMode: BlendMode;
  rect?: ShaderRect;
  /** The gradient image, for a caller that moves it. */
  imageRef?: Ref<SVGFEImageElement>;
}) {
  return (
    <svg aria-hidden width={0} height={0} style={{ position: "absolute" }}>
      <filter
        id={id}
        x={0}
        y={0}
        width={1}
        height={1}
        primitiveUnits="objectBoundingBox"
        colorInterpolationFilters="sRGB"
      >
        <feImage
          ref={imageRef}
          href={gradientImageUrl(gradient)}
          x={rect.x}
          y={rect.y}
          width={rect.width}
          height={rect.height}
          preserveAspectRatio="none"
          result="shader"
        />
        <Combine mode={blendMode} />
      </filter>
    </svg>
  );
}
