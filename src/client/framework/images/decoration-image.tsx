/**
 * A decoration image: a picture painted behind a box's content (or over
 * it, for a foreground decoration), filling the box's padded area with its
 * corners. It is fitted, aligned and tiled as a CSS background; "scale" is
 * the picture's pixel density, so 2 draws it at half its pixel size.
 */
import { useState, type CSSProperties } from "react";
import type { DecorationImage } from "../../../core/props/decoration-images";
import { ColorFiltered } from "../color-filtered";
import { useRuvoBackend } from "../ruvo-backend-scope";
import { parseImageProvider } from "./image-provider";

const repeats = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

interface Natural {
  readonly width: number;
  readonly height: number;
  /** Whether the picture, at its scale, is larger than the box on either axis. */
  readonly larger: boolean;
}

function backgroundSize(image: DecorationImage, natural: Natural | undefined): string {
  const scaled =
    natural === undefined
      ? "auto"
      : `${natural.width / image.scale}px ${natural.height / image.scale}px`;
  switch (image.fit) {
    case "fill":
      return "100% 100%";
    case "contain":
      return "contain";
    case "cover":
      return "cover";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return scaled;
    default:
      return natural?.larger === true ? "contain" : scaled;
  }
}

export function DecorationImageLayer({
  image,
  rtl,
  style,
}: {
  image: DecorationImage;
  rtl: boolean;
  style?: CSSProperties;
}) {
  const session = useRuvoBackend();
  const provider = parseImageProvider(image.src, session);
  const [natural, setNatural] = useState<{ url: string; size: Natural }>();
  if (provider === undefined) return null;
  const measure = (layer: HTMLDivElement | null) => {
    if (layer === null || natural?.url === provider.url) return;
    const probe = new Image();
    probe.onload = () => {
      const box = layer.getBoundingClientRect();
      const width = probe.naturalWidth / image.scale;
      const height = probe.naturalHeight / image.scale;
      setNatural({
        url: provider.url,
        size: {
          width: probe.naturalWidth,
          height: probe.naturalHeight,
          larger: width > box.width || height > box.height,
        },
      });
    };
    probe.src = provider.url;
  };
  const { x, y } = image.alignment;
  const mirrored = image.matchTextDirection && rtl;
  const layer = (placement: CSSProperties) => (
    <div
      ref={measure}
      aria-hidden
      className="ruvo-decoration-image"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        borderRadius: "inherit",
        backgroundImage: `url(${JSON.stringify(provider.url)})`,
        backgroundSize: backgroundSize(
          image,
          natural?.url === provider.url ? natural.size : undefined,
        ),
        backgroundPosition: `${(x + 1) * 50}% ${(y + 1) * 50}%`,
        backgroundRepeat: repeats[image.repeat],
        opacity: image.opacity === 1 ? undefined : image.opacity,
        filter: image.invertColors ? "invert(1)" : undefined,
        transform: mirrored ? "scaleX(-1)" : undefined,
        imageRendering: image.filterQuality === "none" ? "pixelated" : undefined,
        ...style,
        ...placement,
      }}
    />
  );
  if (image.colorFilter === undefined) return layer({});
  // The filter's box fills the decorated box; the picture fills the filter's box.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        pointerEvents: "none",
        borderRadius: "inherit",
        ...style,
      }}
    >
      <ColorFiltered filter={image.colorFilter}>
        {layer({ position: "relative", inset: "auto" })}
      </ColorFiltered>
    </div>
  );
}
