/**
 * One decoded picture on the page: an <img> sized by the width and height
 * given (else by the picture itself, never beyond what its holder offers),
 * fitted and aligned in that box, or tiled across it. "none" filter quality
 * scales with the nearest pixel; the others smooth.
 */
import { useRef, useState, type CSSProperties, type SyntheticEvent } from "react";
import type { FilterQuality } from "../../../core/props/enums";
import type { BoxFit, ImageRepeat } from "../../../core/props/images";

export interface PictureLook {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: BoxFit | undefined;
  readonly repeat: ImageRepeat;
  readonly filterQuality: FilterQuality;
  readonly semanticsLabel?: string | undefined;
  readonly excludeFromSemantics: boolean;
}

interface PictureProps extends PictureLook {
  readonly url: string;
  /** `synchronous`: the picture was decoded already when it was drawn. */
  readonly onLoad: (synchronous: boolean) => void;
  readonly onError: () => void;
}

const objectFits: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
  fitWidth: undefined,
  fitHeight: undefined,
};

const backgroundRepeats: Record<ImageRepeat, string> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

/** The background size of a fit; "scaleDown" (also no fit) shrinks a picture larger than its box only. */
function backgroundSize(fit: BoxFit | undefined, larger: boolean): string {
  switch (fit) {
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
      return "auto";
    default:
      return larger ? "contain" : "auto";
  }
}

function sizeCss(look: PictureLook): CSSProperties {
  return {
    width: look.width ?? "auto",
    height: look.height ?? "auto",
    maxWidth: look.width === undefined ? "100%" : undefined,
    maxHeight: look.height === undefined ? "100%" : undefined,
  };
}

export function ImagePicture(props: PictureProps) {
  const { url, onLoad, onError } = props;
  const decodedAtOnce = useRef(false);
  const [larger, setLarger] = useState(false);
  const rendering: CSSProperties["imageRendering"] =
    props.filterQuality === "none" ? "pixelated" : "auto";
  const tiled =
    props.repeat !== "noRepeat" || props.fit === "fitWidth" || props.fit === "fitHeight";
  const label = props.excludeFromSemantics ? undefined : props.semanticsLabel;
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const box = image.parentElement?.getBoundingClientRect();
    if (box !== undefined) {
      setLarger(image.naturalWidth > box.width || image.naturalHeight > box.height);
    }
    onLoad(decodedAtOnce.current);
  };
  // A picture the browser holds decoded already is complete as soon as it is drawn.
  const trackMount = (image: HTMLImageElement | null) => {
    if (image !== null) decodedAtOnce.current = image.complete && image.naturalWidth > 0;
  };
  const image = (
    <img
      ref={trackMount}
      src={url}
      alt={tiled ? "" : (label ?? "")}
      aria-hidden={tiled || props.excludeFromSemantics ? true : undefined}
      draggable={false}
      onLoad={loaded}
      onError={onError}
      style={{
        ...sizeCss(props),
        gridArea: "1 / 1",
        display: "block",
        objectFit: objectFits[props.fit ?? "scaleDown"],
        imageRendering: rendering,
        visibility: tiled ? "hidden" : undefined,
      }}
    />
  );
  if (!tiled) return image;
  return (
    <div
      className="ruvo-image-tiles"
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      style={{ display: "grid", ...sizeCss(props) }}
    >
      {image}
      <div
        style={{
          gridArea: "1 / 1",
          backgroundImage: `url(${JSON.stringify(url)})`,
          backgroundRepeat: backgroundRepeats[props.repeat],
          backgroundSize: backgroundSize(props.fit, larger),
          backgroundPosition: "center",
          imageRendering: rendering,
        }}
      />
    </div>
  );
}
