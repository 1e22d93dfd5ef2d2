/**
 * The tab bar ("TabBar") of the enclosing tabs: one tab per control of
 * "tabs" ("Tab" controls, or any control shown as a tab), the selected
 * one's label coloured and marked by the indicator, which slides to the
 * selection as the shared controller moves. A tap on an enabled tab selects
 * it and sends "click"; hovering sends "hover". Primary bars underline the
 * label, secondary ones the whole tab.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { ControlValueKey } from "../../../core/tree/control-key";
import { getTabAlignment } from "../../../core/props/alignment";
import { getBorderRadius, type BorderSide } from "../../../core/props/borders";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import {
  getTabBarIndicatorSize,
  getTabIndicatorAnimation,
  getUnderlineTabIndicator,
  type UnderlineTabIndicator,
} from "../../../core/props/tab-indicators";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import { valueText } from "../../../core/wire/value-text";
import { payload } from "../../framework/view-kit/surface";
import { ControlWidget } from "../../framework/control-widget";
import { curveToCss } from "../../framework/css/animation-css";
import { colorToCss } from "../../framework/css/color-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { hostFlagsOf } from "../../framework/host-flags";
import { useDisabled } from "../../framework/inherited-state";
import { BaseControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { useDrawnControls } from "../../framework/control-changes";
import type { TabController } from "./tab-controller";
import { useTabController } from "./tabs-scope";
import { tabContents } from "./tab";
import { fillsWidth } from "./navigation-css";

/** The height of tabs with a text or an icon, and of tabs with both. */
const tabHeights = { single: 46, both: 72 } as const;

/**
 * Turns the control and the theme into the plain values TabStrip draws with. Most are looked up in
 * the same order: the control's own property, then the tab bar theme, then a default from the
 * colour scheme or a constant. A new look property should keep that order, or a theme setting
 * would override what the control asks for.
 */
const tabBarView = viewTable(
  "TabBar",
  (control, theme: ThemeData) => {
    const barTheme = theme.tabBarTheme;
    const scheme = theme.colorScheme;
    // The theme's titleSmall is the base that both label styles below are merged with, selected or
    // not.
    const text = textThemeOf(theme);
    // These two flags are read ahead of the rest because later defaults depend on them: a
    // scrollable bar aligns its tabs to "start" and a fixed one to "fill"; a secondary bar sizes
    // the indicator by the "tab" and colours its selected label with onSurface, a primary one uses
    // "label" and primary.
    const scrollable = bool(control, "scrollable", true);
    const secondary = bool(control, "secondary", false);
    return {
      scrollable,
      secondary,
      tabAlignment:
        getTabAlignment(control) ?? barTheme.tabAlignment ?? (scrollable ? "start" : "fill"),
      indicator: getUnderlineTabIndicator(control, theme) ?? barTheme.indicator,
      indicatorColor: getColor(
        control,
        "indicator_color",
        theme,
        barTheme.indicatorColor ?? scheme.primary,
      ),
      indicatorThickness: double(control, "indicator_thickness", 2),
      material3: theme.useMaterial3,
      indicatorPadding: getEdgeInsets(control, "indicator_padding", {
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
      }),
      indicatorSize:
        getTabBarIndicatorSize(control) ?? barTheme.indicatorSize ?? (secondary ? "tab" : "label"),
      indicatorAnimation:
        getTabIndicatorAnimation(control) ?? barTheme.indicatorAnimation ?? "linear",
      dividerColor: getColor(
        control,
        "divider_color",
        theme,
        barTheme.dividerColor ?? scheme.outlineVariant,
      ),
      dividerHeight: double(control, "divider_height", barTheme.dividerHeight ?? 1),
      labelColor: getColor(
        control,
        "label_color",
        theme,
        barTheme.labelColor ?? (secondary ? scheme.onSurface : scheme.primary),
      ),
      unselectedLabelColor: getColor(
        control,
        "unselected_label_color",
        theme,
        barTheme.unselectedLabelColor ?? scheme.onSurfaceVariant,
      ),
      labelTextStyle: mergeTextStyles(
        text.titleSmall,
        getTextStyle(control, "label_text_style", theme, barTheme.labelTextStyle),
      ),
      unselectedLabelTextStyle: mergeTextStyles(
        text.titleSmall,
        getTextStyle(
          control,
          "unselected_label_text_style",
          theme,
          barTheme.unselectedLabelTextStyle,
        ),
      ),
      labelPadding: getEdgeInsets(
        control,
        "label_padding",
        barTheme.labelPadding ?? { left: 16, top: 0, right: 16, bottom: 0 },
      ),
      overlayColor: getWidgetStateColor(control, "overlay_color", theme) ?? barTheme.overlayColor,
      mouseCursor: getMouseCursor(control),
      enableFeedback:
        control.get("enable_feedback") === null
          ? undefined
          : bool(control, "enable_feedback", true),
      splashBorderRadius: getBorderRadius(
        control,
        "splash_border_radius",
        barTheme.splashBorderRadius,
      ),
    };
  },
  {
    buildLine: "TabBarControl build",
    slots: ["tabs"],
    events: { click: payload.int, hover: payload.record },
  },
);

type TabBarProps = PropsOf<typeof tabBarView>;

/** The underline under the selected tab: the control's indicator, else one of its colour and thickness. */
function indicatorOf(props: TabBarProps): UnderlineTabIndicator {
  // An indicator from the control or the theme is taken whole, so the colour, thickness, padding
  // and material 3 minimum below apply only when neither gives one.
  if (props.indicator !== undefined) return props.indicator;
  // The material 3 indicator is at least 3 px high under primary tabs, 2 px under secondary ones.
  const least = props.material3 ? (props.secondary ? 2 : 3) : 0;
  // With the default thickness of 2, a material 3 primary bar gets max(2, 3) = 3 and a secondary
  // one max(2, 2) = 2. Outside material 3 the minimum is 0 and the thickness stands as given.
  const thickness = Math.max(props.indicatorThickness, least);
  const side: BorderSide = {
    color: props.indicatorColor,
    width: thickness,
    strokeAlign: -1,
    style: "solid",
  };
  // Primary indicators round their top corners by their full thickness, so a 3 px line has 3 px
  // corners; secondary ones stay square.
  const round = props.secondary ? 0 : thickness;
  return {
    insets: props.indicatorPadding,
    borderSide: side,
    borderRadius: { topLeft: round, topRight: round, bottomLeft: 0, bottomRight: 0 },
  };
}

/**
 * Serves the debug line that TabStrip logs when it renders; nothing drawn depends on this text.
 */
function sideText(side: BorderSide): string {
  return `BorderSide(color: ${valueText(colorToCss(side.color))}, width: ${side.width})`;
}

/** The React key of a tab: its value key when it has one, else its place. */
function tabKey(tab: Control, index: number): string {
  // The prefixes keep the two kinds apart: a tab keyed "0" becomes "k:0" while an unkeyed first
  // tab is "#0". A keyed tab keeps its element when the tabs are reordered; an unkeyed one takes
  // over whatever stood at its place.
  return tab.key instanceof ControlValueKey ? `k:${tab.key.toString()}` : `#${index}`;
}

/**
 * A horizontal span in pixels, measured from the left edge of the bar's scrolled content rather
 * than of the window, so it stays right while the bar scrolls.
 */
interface IndicatorBox {
  readonly left: number;
  readonly width: number;
}

/** Where the indicator goes: under the selected tab, or under its label. */
function measureIndicator(
  bar: HTMLElement,
  index: number,
  size: "tab" | "label",
  insets: EdgeInsets,
): IndicatorBox | undefined {
  // Only direct children count, so the position in this list equals the tab index even when a
  // tab's content contains elements of the same class. An index with no tab, as in an empty bar,
  // gives undefined and no indicator is drawn.
  const tab = bar.querySelectorAll<HTMLElement>(":scope > .ruvo-tab")[index];
  if (tab === undefined) return undefined;
  // The content span lies inside the button's label padding. With the default 16 px on each side,
  // a 92 px wide tab gives a 60 px wide indicator for "label" and 92 px for "tab", before insets.
  const target =
    size === "label" ? (tab.querySelector<HTMLElement>(".ruvo-tab-content") ?? tab) : tab;
  const barBox = bar.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  // Both boxes are relative to the window, so the scroll offset is added to get back to content
  // coordinates. With the bar at 100, the tab at 140, a scroll of 60 and a left inset of 16, left
  // is 140 - 100 + 60 + 16 = 116. Insets wider than the target give width 0, not a negative one.
  return {
    left: box.left - barBox.left + bar.scrollLeft + insets.left,
    width: Math.max(0, box.width - insets.left - insets.right),
  };
}

/** Keeps the selected tab of a scrollable bar in view. */
function revealTab(bar: HTMLElement, index: number): void {
  const tab = bar.querySelectorAll<HTMLElement>(":scope > .ruvo-tab")[index];
  // A bar whose tabs all fit has nothing to scroll.
  if (tab === undefined || bar.scrollWidth <= bar.clientWidth) return;
  // Centres the tab: one at 300 that is 100 wide, in a bar 400 wide, scrolls to 300 - (400 - 100)
  // / 2 = 150. The browser clamps targets beyond either end, so the first and last tabs simply
  // rest at the edge. offsetLeft counts from the bar because the bar is positioned "relative".
  const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
  bar.scrollTo({ left, behavior: "smooth" });
}

/** The overshooting easing of the elastic indicator animation. */
const elasticEasing = "cubic-bezier(0.5, 1.6, 0.4, 1)";

/**
 * Draws the tabs and the indicator for a controller that is known to exist. A render lays out the
 * tabs, a layout effect measures the selected one, and the stored box then places the indicator,
 * with a CSS transition doing the sliding.
 */
function TabStrip({
  control,
  props,
  controller,
  disabled,
}: {
  control: Control;
  props: TabBarProps;
  controller: TabController;
  disabled: boolean;
}) {
  const theme = useTheme();
  const bar = useRef<HTMLDivElement>(null);
  // Stays undefined until the first measurement, so the indicator does not slide in from the left
  // edge when the bar first appears.
  const [indicatorBox, setIndicatorBox] = useState<IndicatorBox | undefined>(undefined);
  const [hovered, setHovered] = useState<number | undefined>(undefined);
  const tabs = control.children("tabs");
  useDrawnControls(tabs);
  const indicator = indicatorOf(props);
  debugLog(`TabBar indicator: ${sideText(indicator.borderSide)}`);
  // The controller is one mutable object; this read is current because useTabController in
  // TabBarControl rebuilds on each change of it.
  const index = controller.index;
  const { insets } = indicator;
  const insetsText = edgeInsetsToCss(insets);
  const insetsRef = useRef(insets);
  // Must stay above the measuring effect: layout effects run in the order they are declared, so
  // the measurement below finds the insets of this render.
  useLayoutEffect(() => {
    insetsRef.current = insets;
  });

  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const measure = () => {
      const box = measureIndicator(element, index, props.indicatorSize, insetsRef.current);
      // Returning the last box when nothing moved keeps React from rendering again after a
      // measurement that changed nothing.
      setIndicatorBox((last) =>
        last?.left === box?.left && last?.width === box?.width ? last : box,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The insets are compared by their CSS text, so a new object with equal values does not set up
    // the observer again. The number of tabs is listed because adding or removing one can move the
    // selected tab without resizing the bar.
    return () => observer.disconnect();
  }, [index, props.indicatorSize, insetsText, tabs.length]);

  useLayoutEffect(() => {
    if (props.scrollable && bar.current !== null) revealTab(bar.current, index);
  }, [index, props.scrollable]);

  const tap = (tabIndex: number, tab: Control) => {
    // The outer element's "pointerEvents" stops only the pointer; this check also stops a keyboard
    // activation while the bar is disabled.
    if (disabled || tab.disabled) return;
    // Tapping the selected tab leaves the controller as it is, but "click" is still sent. With an
    // animation duration above 0, "click" goes out before the "change" of the enclosing tabs,
    // which waits for the animation to end.
    controller.animateTo(tabIndex);
    tabBarView.surface(control).send.click(tabIndex);
  };
  const hover = (tabIndex: number, tab: Control, hovering: boolean) => {
    // The highlight is updated before the disabled check, so it is also cleared when a tab became
    // disabled under the pointer.
    setHovered(hovering ? tabIndex : undefined);
    if (disabled || tab.disabled) return;
    tabBarView.surface(control).send.hover({ hovering, index: tabIndex });
  };
  const { durationMs, curve } = controller.animation;
  // "elastic" replaces the curve of the latest change but keeps its duration. A swipe that settled
  // on a page has duration 0, so the indicator jumps there at once.
  const easing = props.indicatorAnimation === "elastic" ? elasticEasing : curveToCss(curve);
  const indicatorCss: CSSProperties = {
    position: "absolute",
    bottom: indicator.insets.bottom,
    height: indicator.borderSide.width,
    left: indicatorBox?.left ?? 0,
    width: indicatorBox?.width ?? 0,
    backgroundColor: colorToCss(indicator.borderSide.color),
    ...(indicator.borderRadius === undefined
      ? {}
      : { borderRadius: borderRadiusToCss(indicator.borderRadius) }),
    transition: `left ${durationMs}ms ${easing}, width ${durationMs}ms ${easing}`,
    pointerEvents: "none",
  };
  // In a flex row "stretch" places items as "flex-start" does; the equal widths of "fill" come
  // from the "1 1 0" flex on each tab, given only when the bar does not scroll.
  const justify =
    props.tabAlignment === "center"
      ? "center"
      : props.tabAlignment === "fill"
        ? "stretch"
        : "flex-start";
  const host = hostFlagsOf(control);
  // A single "Tab" with both text and icon raises the minimum height of every tab from 46 to 72,
  // keeping the row even. Other controls used as tabs do not count here.
  const tall = tabs.some((tab) => {
    if (tab.type !== "Tab") return false;
    const contents = tabContents(tab);
    return contents.hasText && contents.hasIcon;
  });
  const views: ReactElement[] = tabs.map((tab, tabIndex) => {
    const selected = tabIndex === index;
    const states = [
      ...(selected ? (["selected"] as const) : []),
      ...(hovered === tabIndex ? (["hovered"] as const) : []),
    ];
    // Only the hovered tab has an overlay. Without a colour for its states it falls back to 8% of
    // the label colour when selected, or of onSurface when not.
    const overlay =
      hovered === tabIndex
        ? (props.overlayColor?.resolve(states) ??
          colorWithOpacity(selected ? props.labelColor : theme.colorScheme.onSurface, 0.08))
        : undefined;
    const style = selected ? props.labelTextStyle : props.unselectedLabelTextStyle;
    // The colour is written after the text style is spread, so the bar's label colours win over a
    // colour in the style. Only an "enable_feedback" of false turns the ripple off; unset leaves
    // it on.
    return (
      <ButtonBase
        key={tabKey(tab, tabIndex)}
        className="ruvo-tab"
        role="tab"
        aria-selected={selected}
        disabled={tab.disabled}
        onClick={() => tap(tabIndex, tab)}
        onPointerEnter={() => hover(tabIndex, tab, true)}
        onPointerLeave={() => hover(tabIndex, tab, false)}
        disableRipple={props.enableFeedback === false}
        style={{
          ...textStyleToCss(style),
          color: colorToCss(selected ? props.labelColor : props.unselectedLabelColor),
          padding: edgeInsetsToCss(props.labelPadding),
          flex: props.tabAlignment === "fill" && !props.scrollable ? "1 1 0" : "none",
          minHeight: tall ? tabHeights.both : tabHeights.single,
          boxSizing: "border-box",
          backgroundColor: overlay === undefined ? "transparent" : colorToCss(overlay),
          ...(props.splashBorderRadius === undefined
            ? {}
            : { borderRadius: borderRadiusToCss(props.splashBorderRadius) }),
          ...(props.mouseCursor === undefined
            ? {}
            : { cursor: mouseCursorToCss(props.mouseCursor) }),
          opacity: tab.disabled ? 0.38 : 1,
        }}
      >
        <span className="ruvo-tab-content" style={{ display: "inline-flex" }}>
          <ControlWidget control={tab} host={host} />
        </span>
      </ButtonBase>
    );
  });
  // The divider is an inset shadow on the outer element: it takes no layout height, stays put
  // while the inner element scrolls, and is painted beneath the tabs and the indicator.
  return (
    <div
      className="ruvo-tab-bar"
      role="tablist"
      style={{
        position: "relative",
        boxShadow:
          props.dividerHeight > 0
            ? `inset 0 -${props.dividerHeight}px 0 ${colorToCss(props.dividerColor)}`
            : undefined,
        pointerEvents: disabled ? "none" : undefined,
      }}
    >
      <div
        ref={bar}
        style={{
          position: "relative",
          display: "flex",
          justifyContent: justify,
          paddingInlineStart: props.tabAlignment === "startOffset" && props.scrollable ? 52 : 0,
          overflowX: props.scrollable ? "auto" : "hidden",
          scrollbarWidth: "none",
        }}
      >
        {views}
        {/* Drawn once measured: it appears under the selected tab, then slides between tabs. */}
        {indicatorBox === undefined ? null : (
          <div className="ruvo-tab-indicator" style={indicatorCss} />
        )}
      </div>
    </div>
  );
}

export function TabBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, tabBarView, theme);
  const controller = useTabController();
  const disabled = useDisabled(control);
  // TabStrip is a component of its own so that its hooks run only when there is a controller;
  // outside a "Tabs" control the error takes its place in the same layout.
  return (
    <BaseControl control={control} fill={fillsWidth}>
      {controller === undefined ? (
        <ErrorControl message="TabBar must be used within a Tabs control" />
      ) : (
        <TabStrip control={control} props={props} controller={controller} disabled={disabled} />
      )}
    </BaseControl>
  );
}
