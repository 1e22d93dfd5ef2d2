/**
 * Fades between an image's placeholder and its loaded frame. Without a
 * placeholder and without animations the frame is shown as it is; otherwise
 * the placeholder (or, without one, the frame itself, invisible) holds the
 * image's area until the frame has loaded, and the two then cross-fade.
 */
import type { CSSProperties, ReactNode } from "react";
import { parseCurve, type ImplicitAnimationDetails } from "../../../core/props/animations";
import { Duration } from "../../../core/wire/values";
import { transitionCss } from "../css/animation-css";

export interface ImageFadeConfig {
  readonly placeholder?: ReactNode;
  readonly fadeIn?: ImplicitAnimationDetails | undefined;
  readonly placeholderFadeOut?: ImplicitAnimationDetails | undefined;
}

const defaultFadeIn: ImplicitAnimationDetails = {
  duration: Duration.fromMilliseconds(250),
  curve: parseCurve("easeInOut")!,
};
const defaultFadeOut: ImplicitAnimationDetails = {
  duration: Duration.fromMilliseconds(150),
  curve: parseCurve("easeOut")!,
};

const layer: CSSProperties = { gridArea: "1 / 1", placeSelf: "center" };

/**
 * The frame with the fades of `config`.
 * @param loaded whether a frame has been decoded
 * @param synchronous whether it was at hand at once (from the cache): it then shows without fading
 */
export function wrapFrame(
  config: ImageFadeConfig | undefined,
  frame: ReactNode,
  loaded: boolean,
  synchronous: boolean,
  size: { width?: number | undefined; height?: number | undefined },
): ReactNode {
  if (
    config === undefined ||
    (config.placeholder === undefined &&
      config.fadeIn === undefined &&
      config.placeholderFadeOut === undefined)
  ) {
    return frame;
  }
  const shown = loaded || synchronous;
  const fade = (details: ImplicitAnimationDetails) =>
    synchronous ? undefined : transitionCss(["opacity"], details);
  return (
    <div
      className="ruvo-image-fade"
      style={{ display: "grid", width: size.width, height: size.height }}
    >
      {config.placeholder === undefined ? null : (
        <div
          className="ruvo-image-placeholder"
          style={{
            ...layer,
            opacity: shown ? 0 : 1,
            transition: fade(config.placeholderFadeOut ?? defaultFadeOut),
          }}
        >
          {config.placeholder}
        </div>
      )}
      <div
        style={{
          ...layer,
          opacity: shown ? 1 : 0,
          transition: fade(config.fadeIn ?? defaultFadeIn),
        }}
      >
        {frame}
      </div>
    </div>
  );
}
