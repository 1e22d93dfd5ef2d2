/**
 * "Image": the picture of "src" (bytes, base64, SVG text, a URL, an asset or
 * a file of the application), sized, fitted, tiled and coloured as the
 * control says, optionally clipped to rounded corners. A "placeholder_src"
 * holds its place while it loads, and the fade animations cross-fade the two.
 */
import type { ReactNode } from "react";
import { getAnimation } from "../../../core/props/animations";
import { getBorderRadius } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { getFilterQuality } from "../../../core/props/enums";
import { getBlendMode, getBoxFit, parseImageRepeat } from "../../../core/props/images";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { buildImage, type ImageOptions } from "../../framework/images/build-image";
import type { ImageFadeConfig } from "../../framework/images/image-fade-config";
import { ErrorControl } from "../../framework/error-control";
import { useLayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import type { Control } from "../../../core/tree/control";
import { buildWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";

/**
 * "fit" is read ahead of the rest because the placeholder's fit falls back to it. The two sources
 * are kept as raw values, since they may be bytes or text and buildImage tells them apart; null
 * means that the property is not set. An unset "repeat" stays undefined instead of being parsed.
 */
const imageView = viewTable("Image", (control, theme: ThemeData) => {
  const fit = getBoxFit(control, "fit");
  return {
    src: control.get("src"),
    width: double(control, "width"),
    height: double(control, "height"),
    fit,
    repeat: control.get("repeat") === null ? undefined : parseImageRepeat(control.get("repeat")),
    color: getColor(control, "color", theme),
    colorBlendMode: getBlendMode(control, "color_blend_mode"),
    semanticsLabel: control.getString("semantics_label") ?? undefined,
    gaplessPlayback: bool(control, "gapless_playback", false),
    excludeFromSemantics: bool(control, "exclude_from_semantics", false),
    filterQuality: getFilterQuality(control),
    cacheWidth: int(control, "cache_width"),
    cacheHeight: int(control, "cache_height"),
    antiAlias: bool(control, "anti_alias", false),
    placeholderSrc: control.get("placeholder_src"),
    placeholderFit: getBoxFit(control, "placeholder_fit", fit),
    fadeIn: getAnimation(control, "fade_in_animation"),
    placeholderFadeOut: getAnimation(control, "placeholder_fade_out_animation"),
    borderRadius: getBorderRadius(control, "border_radius"),
  };
});

/**
 * Only a missing source is handled here, and it shows the standard box even when the control has
 * error content. An empty, undecodable or failing source goes on to buildImage, which receives
 * that content. Both outcomes pass through useLayoutControl, so an error is laid out as the
 * picture would be.
 */
export function ImageControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, imageView, theme);
  return useLayoutControl(
    control,
    props.src === null ? (
      <ErrorControl message={'Image must have "src" specified.'} />
    ) : (
      imageContent(control, props)
    ),
  );
}

function imageContent(control: Control, props: PropsOf<typeof imageView>): ReactNode {
  // These options are shared by the picture and its placeholder, so that the placeholder takes up
  // the same size and gets the same colouring. Whatever may differ between the two, such as the
  // fit, is added at each call and must stay out of here.
  const options: ImageOptions = {
    width: props.width,
    height: props.height,
    repeat: props.repeat,
    color: props.color,
    colorBlendMode: props.colorBlendMode,
    semanticsLabel: props.semanticsLabel,
    excludeFromSemantics: props.excludeFromSemantics,
    filterQuality: props.filterQuality,
    cacheWidth: props.cacheWidth,
    cacheHeight: props.cacheHeight,
    antiAlias: props.antiAlias,
  };
  // The placeholder gets no error content, fade or gapless playback of its own; it is handed to
  // the main picture as a finished node.
  const placeholder =
    props.placeholderSrc === null
      ? undefined
      : buildImage(props.placeholderSrc, { ...options, fit: props.placeholderFit });
  // Any one of the three settings is enough. A "fade_in_animation" alone gives a configuration
  // without a placeholder, so the picture still fades in; with none of them the configuration
  // stays undefined and no fade is requested.
  const fading =
    placeholder !== undefined ||
    props.fadeIn !== undefined ||
    props.placeholderFadeOut !== undefined;
  const fadeConfig: ImageFadeConfig | undefined = fading
    ? { placeholder, fadeIn: props.fadeIn, placeholderFadeOut: props.placeholderFadeOut }
    : undefined;
  // The error content is built on every render, before it is known whether the picture fails, and
  // buildImage decides whether to show it. buildWidget's null for an absent child becomes
  // undefined, which is how these options mark something as not set.
  let image: ReactNode = buildImage(props.src, {
    ...options,
    fit: props.fit,
    gaplessPlayback: props.gaplessPlayback,
    errorContent: buildWidget(control, "error_content") ?? undefined,
    fadeConfig,
  });
  // The clip goes around the finished result, so it rounds the placeholder and the error content
  // as well as the picture. The hidden overflow is essential: a border radius alone would not cut
  // off the corners of what is inside. Without a radius no wrapper is added.
  if (props.borderRadius !== undefined) {
    image = (
      <div
        className="ruvo-image-clip"
        style={{
          display: "grid",
          overflow: "hidden",
          borderRadius: borderRadiusToCss(props.borderRadius),
        }}
      >
        {image}
      </div>
    );
  }
  return image;
}
