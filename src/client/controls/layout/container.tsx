/**
 * "Container": a decorated box around one child, with size, padding, margin
 * and alignment, that can also be clicked, pressed, long-pressed and hovered.
 *
 * The box reads "width", "height" and "margin" itself (the backend lists them
 * in "skip_properties", so the common wrappers leave them alone). In ink mode
 * the box shows a ripple where it is pressed.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { buildWidget } from "../../framework/widget-from-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ThemeData } from "../../theme/theme-data";
import { getAlignment, type Alignment } from "../../../core/props/alignment";
import { getAnimation, type ImplicitAnimationDetails } from "../../../core/props/animations";
import { getBorder, getBorderRadius } from "../../../core/props/borders";
import {
  boxDecorationFromDetails,
  getBoxDecoration,
  getBoxShadows,
  type BoxDecoration,
} from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getBoxShape, getClipBehavior } from "../../../core/props/enums";
import { getGradient } from "../../../core/props/gradients";
import { getBlendMode, getBlur, getColorFilter } from "../../../core/props/images";
import { getDecorationImage } from "../../../core/props/decoration-images";
import { DecorationImageLayer } from "../../framework/images/decoration-image";
import { getUrl } from "../../../core/props/urls";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss, lengthToCss } from "../../framework/css/geometry-css";
import { LayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { layoutOffer, loosened, ownOffer } from "../../framework/layout-offer";
import { WrapperBox, wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { useTheme } from "../../theme/theme-scope";
import { ColorFiltered } from "../../framework/color-filtered";
import { alignedContentCss } from "../../framework/css/alignment-css";
import {
  blendModeToCss,
  borderRadiusToCss,
  boxDecorationToCss,
} from "../../framework/css/decoration-css";
import { useTapGestures, type TapGestures } from "../../framework/gestures";
import { buttonTaps, tapEvents } from "../../framework/button-taps";
import { payload } from "../../framework/view-kit/surface";
import { useDisabled, useTextDirection } from "../../framework/inherited-state";
import { double } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewKeyRef } from "../page/view-key-ref";

/**
 * One object shared by all renders, so the `fill` given to `LayoutControl` keeps its identity from
 * one render to the next.
 */
const fillsBoth = { width: true, height: true };

/**
 * Everything downstream tests the optional values against undefined, so a default added here would
 * switch behaviour on. A default alignment would make each box fill its offer, a default url would
 * make it tappable, and a default blur would add a wrapper. The colour, gradient, shadow, border
 * and image reads need the theme, which is why `ContainerControl` hands one to `useControlView`.
 */
const containerView = viewTable(
  "Container",
  (control, theme: ThemeData) => ({
    bgcolor: getColor(control, "bgcolor", theme),
    gradient: getGradient(control, "gradient", theme),
    blendMode: getBlendMode(control, "blend_mode"),
    border: getBorder(control, theme),
    borderRadius: getBorderRadius(control, "border_radius"),
    shadows: getBoxShadows(control, "shadow", theme),
    shape: getBoxShape(control),
    foreground: getBoxDecoration(control, "foreground_decoration", theme),
    image: getDecorationImage(control, theme),
    width: double(control, "width"),
    height: double(control, "height"),
    margin: getEdgeInsets(control, "margin"),
    padding: getEdgeInsets(control, "padding"),
    alignment: getAlignment(control, "alignment"),
    /** Unset: clipped to rounded corners, not clipped without them. */
    clipBehavior: getClipBehavior(control),
    animation: getAnimation(control, "animate"),
    url: getUrl(control),
    ink: control.getBool("ink", false),
    inkColor: getColor(control, "ink_color", theme),
    blur: getBlur(control),
    colorFilter: getColorFilter(control, theme),
    ignoreInteractions: control.getBool("ignore_interactions", false),
  }),
  {
    slots: ["content"],
    events: { ...tapEvents, tap_down: payload.value },
  },
);

/**
 * Derived from the table, so a property added there reaches `readBox` and `containerGestures` with
 * its type.
 */
type ContainerProps = PropsOf<typeof containerView>;

/** What changes of an animated box move. */
const animatedProperties = [
  "width",
  "height",
  "padding",
  "margin",
  "background-color",
  "border-radius",
  "border-color",
  "border-width",
  "box-shadow",
  "justify-self",
  "align-self",
  "left",
  "top",
  "translate",
];

/** A layer painted over or under the content, with the box's corners. */
function DecorationLayer({
  decoration,
  style,
}: {
  decoration: BoxDecoration;
  style?: CSSProperties;
}) {
  // The absolute position resolves against the `position: relative` of `OuterBox`, which must keep
  // it. Without `pointerEvents: "none"` a foreground layer would catch the presses meant for the
  // content below it. The spread order matters: the decoration's own CSS may replace the inherited
  // radius, and `style` comes last so that a blend mode given by the caller wins.
  return (
    <div
      aria-hidden
      className="ruvo-decoration"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        borderRadius: "inherit",
        ...boxDecorationToCss(decoration),
        ...style,
      }}
    />
  );
}

/**
 * The settings resolved once per render and shared by the plain and the ink variant. Padding stays
 * apart from the size because the two variants put it on different elements: the plain one on the
 * decorated box, the ink one on the ripple area.
 */
interface ContainerBox {
  readonly decoration: BoxDecoration;
  readonly foreground: BoxDecoration | undefined;
  /**
   * Holds the margin as well as width and height, so the margin lies on the decorated element
   * itself.
   */
  readonly sizeCss: CSSProperties;
  readonly paddingCss: CSSProperties;
  readonly alignment: Alignment | undefined;
  /**
   * Just a yes or no: each clip behaviour other than "none" ends up as the same `overflow:
   * hidden`.
   */
  readonly clips: boolean;
  readonly animation: ImplicitAnimationDetails | undefined;
}

function readBox(props: ContainerProps): ContainerBox {
  const { borderRadius, width, height, margin, padding, alignment } = props;
  const decoration = boxDecorationFromDetails({
    color: props.bgcolor,
    gradient: props.gradient,
    blendMode: props.blendMode,
    border: props.border,
    borderRadius,
    shadows: props.shadows,
    image: props.image,
    shape: props.shape,
  });
  // The tests are against undefined rather than for truthiness, so a width or height of 0 is a
  // real size and yields a box of no extent. Undefined entries are left out of the element's style
  // by React.
  const sizeCss: CSSProperties = {
    width: width === undefined ? undefined : lengthToCss(width),
    height: height === undefined ? undefined : lengthToCss(height),
    margin: margin === undefined ? undefined : edgeInsetsToCss(margin),
  };
  // An explicit setting wins over the corners: "none" together with a border radius gives `clips`
  // false. With nothing set, a radius alone leads to "antiAlias" and so to clipping.
  const clipBehavior = props.clipBehavior ?? (borderRadius === undefined ? "none" : "antiAlias");
  return {
    decoration,
    foreground: props.foreground,
    sizeCss,
    paddingCss: padding === undefined ? {} : { padding: edgeInsetsToCss(padding) },
    alignment,
    clips: clipBehavior !== "none",
    animation: props.animation,
  };
}

/** The box itself: size, margin, decoration, clip and foreground, around `inner`. */
function OuterBox({
  control,
  box,
  style,
  inner,
}: {
  control: Control;
  box: ContainerBox;
  style?: CSSProperties;
  inner: ReactNode;
}) {
  const { decoration, foreground, animation } = box;
  const rtl = useTextDirection(control) === "rtl";
  // A blend mode must affect the background alone. Set on the box itself, `mix-blend-mode` would
  // blend the content too, so the background then moves to a layer of its own.
  const blended = decoration.blendMode !== undefined;
  // Content painted over a layer of its own is positioned after it.
  const layered = blended || decoration.image !== undefined;
  const painted = boxDecorationToCss(decoration);
  // With `border-box`, padding and border count towards the size: a width of 100 with a padding of
  // 10 on each side leaves 80 for the content. When blended, the box keeps only its radius and
  // shadow, and the layer is given the decoration without shadows, so that neither background nor
  // shadow is painted twice. `style` is spread last and can override all the rest.
  const boxCss: CSSProperties = {
    boxSizing: "border-box",
    position: "relative",
    ...box.sizeCss,
    ...(blended ? { borderRadius: painted.borderRadius, boxShadow: painted.boxShadow } : painted),
    ...(box.clips ? { overflow: "hidden" } : {}),
    ...style,
  };
  // Child order is paint order: blended background, image, content, foreground, foreground image.
  // The style object is new on each render, so `signature` turns it into a string that stays equal
  // while the values and their order do.
  return (
    <WrapperBox
      name="container"
      style={boxCss}
      animation={
        animation && {
          control,
          details: animation,
          properties: animatedProperties,
          endEvent: "container",
          signature: JSON.stringify(boxCss),
        }
      }
    >
      {blended ? (
        <DecorationLayer
          decoration={{ ...decoration, shadows: undefined }}
          style={{ mixBlendMode: blendModeToCss(decoration.blendMode!) }}
        />
      ) : null}
      {decoration.image === undefined ? null : (
        <DecorationImageLayer image={decoration.image} rtl={rtl} />
      )}
      {layered ? <div style={{ ...wrapperBoxStyle, position: "relative" }}>{inner}</div> : inner}
      {foreground === undefined ? null : <DecorationLayer decoration={foreground} />}
      {foreground?.image === undefined ? null : (
        <DecorationImageLayer image={foreground.image} rtl={rtl} />
      )}
    </WrapperBox>
  );
}

/** The content placed by padding and alignment. */
function aligned(content: ReactNode, alignment: Alignment | undefined): ReactNode {
  // Without content or without an alignment no extra element is added, and the content becomes a
  // direct child of whatever box the caller puts it in.
  if (content === null || alignment === undefined) return content;
  return (
    <div
      className="ruvo-container-content"
      style={{ ...wrapperBoxStyle, ...alignedContentCss(alignment) }}
    >
      {content}
    </div>
  );
}

/** The box's taps: only those the backend subscribed to, and opening its url. */
function containerGestures(
  control: Control,
  props: ContainerProps,
): TapGestures & { readonly clickCursor: boolean } {
  const { send, handles } = containerView.surface(control);
  const { url } = props;
  // `buttonTaps` supplies the callbacks whether or not anyone listens; the object returned below
  // lets through only those that are wanted.
  const taps = buttonTaps(send, url, false);
  const onClick = handles("click");
  const onTapDown = handles("tap_down");
  // A gesture nobody wants must be undefined, not an empty function, because `isInteractive`
  // decides by that. A url alone is enough for `onTap`, even with no click subscription. Long
  // press and hover leave the cursor alone: a box with only a hover handler gets `onHover` but
  // `clickCursor` false.
  return {
    clickCursor: onClick || onTapDown || url !== undefined,
    onTap: onClick || url !== undefined ? taps.onTap : undefined,
    onTapDown: onTapDown ? send.tap_down : undefined,
    onLongPress: handles("long_press") ? taps.onLongPress : undefined,
    onHover: handles("hover") ? taps.onHover : undefined,
  };
}

/**
 * One handler of any kind is enough. The answer decides whether the box gets handlers at all and,
 * with ink set, whether it gets a ripple.
 */
function isInteractive(gestures: TapGestures): boolean {
  return (
    gestures.onTap !== undefined ||
    gestures.onTapDown !== undefined ||
    gestures.onLongPress !== undefined ||
    gestures.onHover !== undefined
  );
}

/** A plain box, inside a mouse region and gesture recogniser when it reacts to pointers. */
function PlainContainer({
  control,
  box,
  content,
  gestures,
}: {
  control: Control;
  box: ContainerBox;
  content: ReactNode;
  gestures: (TapGestures & { clickCursor: boolean }) | undefined;
}) {
  // Called even without gestures, with an empty object, since React needs the same hooks in the
  // same order on each render and `gestures` can come and go as the control is enabled or
  // disabled.
  const handlers = useTapGestures(gestures ?? {});
  const view = (
    <OuterBox
      control={control}
      box={box}
      style={{ ...box.paddingCss }}
      inner={aligned(content, box.alignment)}
    />
  );
  if (gestures === undefined) return view;
  return (
    <div
      className="ruvo-gestures"
      style={{ ...wrapperBoxStyle, cursor: gestures.clickCursor ? "pointer" : undefined }}
      {...handlers}
    >
      {view}
    </div>
  );
}

/** An ink box: the ripple area with its own padding and alignment inside the decorated box. */
function InkContainer({
  control,
  box,
  content,
  gestures,
  inkColor,
}: {
  control: Control;
  box: ContainerBox;
  content: ReactNode;
  /**
   * Required here, unlike in `PlainContainer`: this variant is chosen only for an interactive box.
   */
  gestures: TapGestures & { clickCursor: boolean };
  inkColor: number | undefined;
}) {
  const handlers = useTapGestures(gestures);
  const radius = box.decoration.borderRadius;
  // Padding goes on the ripple area, so a press on the padding ripples too; passing it to
  // `OuterBox` as well would apply it twice. The radius is repeated here because the ripple is
  // clipped to the corners of the `ButtonBase`, not to those of the decorated box.
  return (
    <OuterBox
      control={control}
      box={box}
      inner={
        <ButtonBase
          component="div"
          className="ruvo-ink"
          style={{
            ...wrapperBoxStyle,
            ...box.paddingCss,
            borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius),
            transition: "border-radius 200ms",
            cursor: gestures.clickCursor || gestures.onTap ? "pointer" : "default",
            textAlign: "inherit",
            font: "inherit",
          }}
          sx={
            inkColor === undefined
              ? undefined
              : { "& .MuiTouchRipple-child": { backgroundColor: colorToCss(inkColor) } }
          }
          {...handlers}
        >
          {aligned(content, box.alignment)}
        </ButtonBase>
      }
    />
  );
}

/**
 * Builds the view from the inside out: the content first, then the plain or ink box around it,
 * then the optional blur, colour filter and pointer block, each wrapping the `view` made so far.
 * `LayoutControl` comes last and encloses them all. The hooks run before any of these choices, so
 * their order never depends on the properties.
 */
export function ContainerControl({ control, viewKey }: ControlViewProps) {
  const props = useControlView(control, containerView, useTheme());
  const own = ownOffer(control, useLayoutOffer());
  const aligning = props.alignment !== undefined;
  // The content gets the box's own room; an aligning box lets it be smaller.
  const content = buildWidget(control, "content", {
    offer: aligning ? layoutOffer("box", loosened(own.width), loosened(own.height)) : own,
  });
  const box = readBox(props);
  // An empty or aligning box takes the largest size offered where it has no size of its own.
  const fills = content === null || aligning;
  const gestures = containerGestures(control, props);
  const disabled = useDisabled(control);
  // Disabling drops all gestures at once, including the opening of a url, the pointer cursor and
  // the ripple.
  const interactive = isInteractive(gestures) && !disabled;
  // An ink box with nothing to react to, or a disabled one, is drawn as a plain container, with
  // its padding back on the decorated box.
  const ink = interactive && props.ink;
  let view: ReactNode = ink ? (
    <InkContainer
      control={control}
      box={box}
      content={content}
      gestures={gestures}
      inkColor={props.inkColor}
    />
  ) : (
    <PlainContainer
      control={control}
      box={box}
      content={content}
      gestures={interactive ? gestures : undefined}
    />
  );
  const { blur, colorFilter: filter } = props;
  if (blur !== undefined) {
    // CSS blurs the backdrop alike in both directions; the stronger of the two is used.
    const radius = box.decoration.borderRadius;
    // `backdrop-filter` acts on what lies behind its element, so the wrapper goes around the box,
    // and it repeats the radius to keep the blur within rounded corners. Sigmas of 4 and 10 give
    // `blur(10px)`.
    view = (
      <div
        className="ruvo-blur"
        style={{
          ...wrapperBoxStyle,
          overflow: "hidden",
          borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius),
          backdropFilter: `blur(${Math.max(blur.sigmaX, blur.sigmaY)}px)`,
        }}
      >
        {view}
      </div>
    );
  }
  if (filter !== undefined) view = <ColorFiltered filter={filter}>{view}</ColorFiltered>;
  if (props.ignoreInteractions) {
    // `pointer-events` is inherited, so this reaches the box and the content inside it. The
    // handlers stay attached, unlike when the control is disabled, but the pointer no longer finds
    // a target there.
    view = (
      <div className="ruvo-ignore-pointers" style={{ ...wrapperBoxStyle, pointerEvents: "none" }}>
        {view}
      </div>
    );
  }
  // The extra element below exists only when there is a handle to attach. It sits outside the
  // blur, filter and pointer wrappers, so the referenced element encloses the whole view.
  const handle = viewKeyRef<HTMLDivElement>(viewKey);
  return (
    <LayoutControl control={control} fill={fills ? fillsBoth : undefined}>
      {handle === undefined ? (
        view
      ) : (
        <div ref={handle} style={wrapperBoxStyle}>
          {view}
        </div>
      )}
    </LayoutControl>
  );
}
