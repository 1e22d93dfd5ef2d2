/**
 * "SearchBar": a search field in a rounded bar that opens a search view over
 * itself, a surface with its own field and the control's "controls" as
 * suggestions below it (the whole screen with "full_screen"). The bar and the
 * view share one text, kept in step with the backend's "value" and rewritten
 * by the bar's capitalization as it is typed.
 */
import Dialog from "@mui/material/Dialog";
import InputBase from "@mui/material/InputBase";
import Popover from "@mui/material/Popover";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import type { Control } from "../../../core/tree/control";
import { parseBorderSide, parseWidgetStateBorderSide } from "../../../core/props/borders";
import { getBoxConstraints } from "../../../core/props/box";
import { getColor, parseWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets, parseWidgetStateEdgeInsets } from "../../../core/props/edge-insets";
import { parseOutlinedBorder, parseWidgetStateOutlinedBorder } from "../../../core/props/shapes";
import {
  getTextInputType,
  getTextStyle,
  parseTextCapitalization,
  parseTextStyle,
  type TextStyle,
} from "../../../core/props/text";
import {
  getWidgetStateProperty,
  parseWidgetStateDouble,
  type WidgetState,
} from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { boxConstraintsToCss } from "../../framework/css/constraints-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { buildWidget, buildWidgets } from "../../framework/widget-from-control";
import { pageShellCss } from "../../theme/page-shell";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { capitalizeSearchText } from "./search-capitalization";
import { inputModeOf } from "./text-field-props";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useDisabled } from "../../framework/inherited-state";

const searchBarView = viewTable(
  "SearchBar",
  (control, theme: ThemeData) => {
    const stateTextStyle = (name: string) =>
      getWidgetStateProperty(control.get(name), (element) => parseTextStyle(element, theme));
    // Unset properties of the open view take the search view theme's values.
    const view = theme.searchViewTheme;
    // The bar's properties that depend on interaction states stay unresolved here, and `barCss`
    // picks their value and the theme's fallback once the states are known. The view's properties
    // have no states, so the theme's value is filled in at once.
    return {
      value: control.getString("value", ""),
      barHintText: control.getString("bar_hint_text"),
      barElevation: parseWidgetStateDouble(control.get("bar_elevation")),
      barBgcolor: parseWidgetStateColor(control.get("bar_bgcolor"), theme),
      barShadowColor: parseWidgetStateColor(control.get("bar_shadow_color"), theme),
      barOverlayColor: parseWidgetStateColor(control.get("bar_overlay_color"), theme),
      barBorderSide: parseWidgetStateBorderSide(control.get("bar_border_side"), theme),
      barShape: parseWidgetStateOutlinedBorder(control.get("bar_shape"), theme),
      barPadding: parseWidgetStateEdgeInsets(control.get("bar_padding")),
      barSizeConstraints:
        getBoxConstraints(control, "bar_size_constraints") ?? theme.searchBarTheme.sizeConstraints,
      barScrollPadding: getEdgeInsets(control, "bar_scroll_padding", {
        left: 20,
        top: 20,
        right: 20,
        bottom: 20,
      }),
      barTextStyle: stateTextStyle("bar_text_style"),
      barHintTextStyle: stateTextStyle("bar_hint_text_style"),
      autofocus: bool(control, "autofocus", false),
      keyboardType: getTextInputType(control),
      capitalization:
        parseTextCapitalization(control.get("capitalization")) ??
        theme.searchBarTheme.textCapitalization ??
        "none",
      fullScreen: bool(control, "full_screen", false),
      viewHintText: control.getString("view_hint_text"),
      viewBgcolor: getColor(control, "view_bgcolor", theme) ?? view.bgcolor,
      dividerColor: getColor(control, "divider_color", theme) ?? view.dividerColor,
      viewElevation: double(control, "view_elevation") ?? view.elevation,
      viewHeaderHeight: double(control, "view_header_height") ?? view.headerHeight,
      viewSide: parseBorderSide(control.get("view_side"), theme) ?? view.borderSide,
      viewShape: parseOutlinedBorder(control.get("view_shape"), theme) ?? view.shape,
      viewPadding: getEdgeInsets(control, "view_padding") ?? view.padding,
      viewBarPadding: getEdgeInsets(control, "view_bar_padding") ?? view.barPadding,
      viewSizeConstraints:
        getBoxConstraints(control, "view_size_constraints") ?? view.sizeConstraints,
      viewHeaderTextStyle:
        getTextStyle(control, "view_header_text_style", theme) ?? view.headerTextStyle,
      viewHintTextStyle:
        getTextStyle(control, "view_hint_text_style", theme) ?? view.headerHintTextStyle,
      shrinkWrap: bool(control, "shrink_wrap", false),
      focus: control.getString("focus"),
      blur: control.getString("blur"),
    };
  },
  {
    slots: ["bar_leading", "bar_trailing", "view_leading", "view_trailing", "controls"],
    events: {
      change: payload.text,
      submit: payload.text,
      tap: payload.none,
      tap_outside_bar: payload.none,
      ...focusEvents,
    },
    writes: { value: writeBack.kept(payload.text) },
    methods: ["focus", "open_view", "close_view"],
    // The search bar writes no build line.
    buildLine: null,
  },
);

type SearchBarProps = PropsOf<typeof searchBarView>;

/**
 * The button drops the browser's styling with "all: unset", so its padding and cursor are set
 * again. The drawing is hidden from assistive technology, which makes the label the button's only
 * name.
 */
function Glyph({ path, label, onClick }: { path: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ all: "unset", cursor: "pointer", display: "inline-flex", padding: 8 }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d={path} />
      </svg>
    </button>
  );
}

/**
 * The path data here and below is drawn in a 24 by 24 view box, so a replacement has to use the
 * same units. The drawings take the surrounding text colour through "currentColor".
 */
const backArrow = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const clearCross =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
const magnifier =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";

/**
 * Gives an empty object for an unset style, so the result can be spread over another style without
 * changing it.
 */
function textCss(style: TextStyle | undefined): CSSProperties {
  return style === undefined ? {} : textStyleToCss(style);
}

/** The bar's surface in its interaction states. */
function barCss(
  props: SearchBarProps,
  states: readonly WidgetState[],
  theme: ThemeData,
): CSSProperties {
  const scheme = theme.colorScheme;
  const themed = theme.searchBarTheme;
  // Each property is looked up in the same order: the control's value for the current states, then
  // the theme's, then a default. A control's property that has no value for these states falls
  // through to the theme as well, not just one that is unset.
  const shape = props.barShape?.resolve(states) ??
    themed.shape?.resolve(states) ?? {
      type: "stadium",
      side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
    };
  const side = props.barBorderSide?.resolve(states) ?? themed.borderSide?.resolve(states);
  const padding = props.barPadding?.resolve(states) ?? themed.padding?.resolve(states);
  // Resolved only while the bar is hovered, pressed or focused. An overlay given as one colour for
  // all states would otherwise tint the resting bar too.
  const overlay =
    states.includes("hovered") || states.includes("pressed") || states.includes("focused")
      ? (props.barOverlayColor?.resolve(states) ?? themed.overlayColor?.resolve(states))
      : undefined;
  // An elevation of 0 is kept as a flat bar, since only a missing value falls through to 6.
  const elevation = props.barElevation?.resolve(states) ?? themed.elevation?.resolve(states) ?? 6;
  const shadow =
    props.barShadowColor?.resolve(states) ?? themed.shadowColor?.resolve(states) ?? scheme.shadow;
  const background =
    props.barBgcolor?.resolve(states) ??
    themed.bgcolor?.resolve(states) ??
    scheme.surfaceContainerHigh;
  // The order of the spreads counts: the size constraints come after the default minimum sizes, so
  // that they can replace them. The overlay is a gradient from one colour to the same colour,
  // because a background image is painted over the background colour and a translucent overlay
  // then lets the fill show through.
  return {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 56,
    // At least 360 px wide, but never wider than its room on a narrow page.
    minWidth: "min(360px, 100%)",
    ...boxConstraintsToCss(props.barSizeConstraints),
    padding: padding === undefined ? "0 8px" : edgeInsetsToCss(padding),
    backgroundColor: colorToCss(background),
    backgroundImage:
      overlay === undefined
        ? undefined
        : `linear-gradient(${colorToCss(overlay)}, ${colorToCss(overlay)})`,
    boxShadow: elevationToCss(elevation, shadow),
    ...outlinedBorderToCss(shape, side),
    cursor: "text",
    // The room kept around the bar when the page scrolls it into view.
    scrollMargin: edgeInsetsToCss(props.barScrollPadding),
  };
}

/** The search view's surface: its fill, shape, side, elevation and size limits. */
function viewCss(props: SearchBarProps, theme: ThemeData, barWidth: number): CSSProperties {
  // The properties already hold the theme's values, so most fallbacks below are the last resort
  // for when neither has one. The theme is read again for the shrink wrap, where a true value on
  // either side is enough.
  const themed = theme.searchViewTheme;
  const scheme = theme.colorScheme;
  const shape = props.viewShape ?? {
    type: "roundedRectangle",
    side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
    radius: { topLeft: 28, topRight: 28, bottomLeft: 28, bottomRight: 28 },
  };
  const padding = props.viewPadding;
  // The view is as wide as the bar was when it opened, but a bar of 300 px still gives a view of
  // 360 px where the window has room. It is 66vh high, or at most that high when it shrinks to its
  // content. The control's constraints are spread later and can replace these sizes.
  return {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    width: barWidth,
    minWidth: "min(360px, 100vw)",
    maxHeight: "66vh",
    ...(props.shrinkWrap || themed.shrinkWrap === true ? {} : { height: "66vh" }),
    ...boxConstraintsToCss(props.viewSizeConstraints),
    padding: padding === undefined ? undefined : edgeInsetsToCss(padding),
    backgroundColor: colorToCss(props.viewBgcolor ?? scheme.surfaceContainerHigh),
    boxShadow: elevationToCss(props.viewElevation ?? 6, scheme.shadow),
    ...outlinedBorderToCss(shape, props.viewSide),
    overflow: "hidden",
    // The view floats outside the page, so it takes the page's font itself.
    fontFamily: pageShellCss(theme, "material").fontFamily,
  };
}

interface SearchText {
  readonly text: string;
  /** Capitalizes the text, shows it and writes it to "value". */
  readonly set: (raw: string) => string;
}

/** The one text of bar and view, kept in step with "value". */
function useSearchText(
  control: Control,
  value: string,
  capitalization: SearchBarCapitalization,
): SearchText {
  // The first value is shown as it stands: capitalization is applied by `set`, which does not run
  // for a value the text already equals.
  const [text, setText] = useState(value);
  // The text as of the last `set`, readable before the next render. The effect below compares with
  // it to tell the backend's own changes from the echo of a written one.
  const latest = useRef(text);
  const set = (raw: string) => {
    const next = capitalizeSearchText(raw, capitalization);
    // The ref is updated before the write, so when the written text comes back as "value" it
    // equals the ref and is not set again. If "ab" is capitalized to "Ab", then "Ab" is what is
    // remembered, shown and written.
    latest.current = next;
    setText(next);
    // Compares with the control's present value rather than the one from the render, and skips the
    // write when the backend already has this text.
    if (control.getString("value", "") !== next)
      searchBarView.surface(control).write({ value: next });
    // Callers send this result in their events, so that an event carries the same text as the
    // field and not the raw input.
    return next;
  };
  // `set` is a new function in each render and closes over the current capitalization. The ref
  // lets the effect below call the newest one while depending on the value alone; a dependency on
  // `set` would run the effect after each render.
  const setLatest = useRef(set);
  // A layout effect runs before the passive effects of the same commit, so the ref is up to date
  // when the effect below uses it.
  useLayoutEffect(() => {
    setLatest.current = set;
  });
  // A value the backend sets on its own replaces the text once the frame is drawn.
  useEffect(() => {
    // After the user types "ab" the ref and the echoed value agree and nothing happens. A backend
    // value of "x" differs and goes through `set`, so it is capitalized too, and the result is
    // written back if capitalization changed it.
    if (value !== latest.current) setLatest.current(value);
  }, [value]);
  return { text, set };
}

type SearchBarCapitalization = NonNullable<SearchBarProps["capitalization"]>;

/**
 * Both fields are controlled by one text: typing in either goes through `edit`, which rewrites the
 * text, writes it to "value" and then sends "change". Whether the view is open is kept here alone;
 * the backend moves it with the methods "open_view" and "close_view".
 */
export function SearchBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, searchBarView, theme);
  const { capitalization } = props;
  const { text, set } = useSearchText(control, props.value, capitalization);
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const focusToken = useRef<string | null>(null);
  const blurToken = useRef<string | null>(null);
  const disabled = useDisabled(control);
  const { states, handlers } = useInteractionStates(disabled);

  /** The bar's width when the view opened: the view's width. */
  const [barWidth, setBarWidth] = useState(360);
  const openView = () => {
    // Uses "||" rather than "??" so that a measured width of 0 also gives 360, as does a bar that
    // is not mounted. The width is taken on opening and does not follow the bar while the view
    // stays open.
    setBarWidth(bar.current?.getBoundingClientRect().width || 360);
    setOpen(true);
  };
  useMethods(control, searchBarView, {
    // Focuses the bar's field, not the one in the view, and does not open the view.
    focus: () => {
      input.current?.focus();
      return null;
    },
    open_view: () => {
      openView();
      return null;
    },
    // The argument is checked first, so a missing text throws even when the view is closed. On a
    // closed view the call changes nothing, the text included. On an open one the text is
    // capitalized and written like a typed one, but no "change" is sent.
    close_view: (args) => {
      const value = args.value("text");
      if (typeof value !== "string") throw new Error('close_view needs a string "text" argument');
      if (open) {
        set(value);
        setOpen(false);
      }
      return null;
    },
  });

  // Runs after each render, and the remembered tokens keep it from acting twice: a token counts
  // once, and moving the focus again takes a different one. Focus is handled before blur, so when
  // both are new in one render the field ends up without the focus.
  useLayoutEffect(() => {
    const { focus, blur } = props;
    if (focus !== null && focus !== focusToken.current) {
      focusToken.current = focus;
      input.current?.focus();
    }
    if (blur !== null && blur !== blurToken.current) {
      blurToken.current = blur;
      input.current?.blur();
    }
  });

  const { send, handles } = searchBarView.surface(control);
  const tapsOutside = handles("tap_outside_bar");
  // The document listener exists only while the backend handles the event, and the cleanup removes
  // the same function that was added.
  useEffect(() => {
    if (!tapsOutside) return;
    const pressed = (event: PointerEvent) => {
      const root = bar.current;
      // What counts is the DOM tree. Material UI mounts the open view outside the bar's element,
      // so a press inside the view is also reported as outside the bar.
      if (root !== null && event.target instanceof Node && !root.contains(event.target)) {
        send.tap_outside_bar();
      }
    };
    document.addEventListener("pointerdown", pressed);
    return () => document.removeEventListener("pointerdown", pressed);
  }, [send, tapsOutside]);

  // `set` runs first, as the argument, so "value" is written before "change" is sent, and the
  // event carries the capitalized text.
  const edit = (raw: string) => send.change(set(raw));
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composition and must not submit the
    // unfinished text.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Goes through `set` so that the submitted text, the shown text and "value" are the same. The
    // view stays open; closing it after a submit is left to "close_view" or the user.
    send.submit(set(event.currentTarget.value));
  };
  // Shared by both fields. The attribute is a hint for on-screen keyboards only; the text itself
  // is rewritten in `set`, which also covers hardware keyboards and pasted text.
  const inputProps = {
    inputMode: inputModeOf(props.keyboardType),
    autoCapitalize: capitalization === "none" ? "off" : capitalization,
  };

  const barText = props.barTextStyle?.resolve(states);
  const barHint = props.barHintTextStyle?.resolve(states);
  // The default icon is a plain span and not a button: a click on it bubbles to the bar, which
  // opens the view.
  const leading = buildWidget(control, "bar_leading") ?? (
    <span aria-hidden style={{ display: "inline-flex", padding: 8 }}>
      <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor">
        <path d={magnifier} />
      </svg>
    </span>
  );
  // Closing this way keeps the text and sends nothing to the backend.
  const close = () => setOpen(false);
  const view = (
    <SearchView
      control={control}
      props={props}
      text={text}
      onEdit={edit}
      onKeyDown={submitOnEnter}
      onClose={close}
      inputProps={inputProps}
    />
  );
  // The view is placed beside the bar's element, not inside it. React events bubble through
  // portals along the component tree, so a click in a view nested in the bar would also run the
  // bar's click handler, sending another "tap" and opening the view again.
  return (
    <LayoutControl control={control}>
      <div
        ref={bar}
        className="ruvo-search-bar"
        style={{
          ...barCss(props, states, theme),
          color: colorToCss(theme.colorScheme.onSurface),
        }}
        {...handlers}
        onClick={() => {
          // A disabled bar neither reports the tap nor opens the view. The check is needed because
          // the handler sits on a div, which has no disabled state of its own.
          if (disabled) return;
          send.tap();
          openView();
        }}
      >
        {leading}
        <InputBase
          inputRef={input}
          disabled={disabled}
          value={text}
          placeholder={props.barHintText ?? undefined}
          autoFocus={props.autofocus}
          onChange={(event) => {
            // Typing in the bar moves the user into the view: after an "a" typed here, the view
            // opens with "a" already in its field, because the text is shared, and that field
            // takes the focus to go on typing.
            edit(event.target.value);
            openView();
          }}
          onKeyDown={submitOnEnter}
          onFocus={(event) => {
            // Both calls are needed: the first keeps the "focused" state that the bar's colours
            // resolve with, the second tells the backend.
            handlers.onFocus(event);
            send.focus();
          }}
          onBlur={(event) => {
            handlers.onBlur(event);
            send.blur();
          }}
          sx={{
            flex: 1,
            ...textCss(theme.textTheme.bodyLarge),
            ...textCss(barText),
            "& input::placeholder": { opacity: 1, ...textCss(barHint) },
          }}
          inputProps={inputProps}
        />
        {buildWidgets(control, "bar_trailing")}
      </div>
      {props.fullScreen ? (
        <Dialog
          fullScreen
          open={open}
          onClose={close}
          className="ruvo-search-view"
          slotProps={{
            paper: {
              style: {
                ...viewCss(props, theme, barWidth),
                width: "100%",
                height: "100%",
                maxHeight: "none",
                borderRadius: 0,
                boxShadow: "none",
              },
            },
          }}
        >
          {view}
        </Dialog>
      ) : (
        <Popover
          open={open}
          anchorEl={() => bar.current!}
          onClose={close}
          className="ruvo-search-view"
          anchorOrigin={{ vertical: "top", horizontal: "left" }}
          transformOrigin={{ vertical: "top", horizontal: "left" }}
          slotProps={{ paper: { style: viewCss(props, theme, barWidth) } }}
        >
          {view}
        </Popover>
      )}
    </LayoutControl>
  );
}

/** The search view: a header with its own field, a divider, the suggestions. */
function SearchView({
  control,
  props,
  text,
  onEdit,
  onKeyDown,
  onClose,
  inputProps,
}: {
  control: Control;
  props: SearchBarProps;
  text: string;
  /**
   * Takes the raw input; the capitalized result comes back through `text`, which is what the field
   * shows.
   */
  onEdit: (raw: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onClose: () => void;
  inputProps: object;
}) {
  const theme = useTheme();
  // A control in "view_leading" replaces the back arrow and is not given `onClose`, so closing the
  // view from it takes the "close_view" method.
  const leading: ReactNode = buildWidget(control, "view_leading") ?? (
    <Glyph path={backArrow} label="Back" onClick={onClose} />
  );
  // The children are counted, so an empty slot falls back to the clear button, which is there only
  // while there is text. Clearing follows the same path as typing: "" is written to "value" and
  // sent as a "change", and the view stays open.
  const trailing = control.children("view_trailing");
  const headerStyle = props.viewHeaderTextStyle;
  const hintStyle = props.viewHintTextStyle;
  const barPadding = props.viewBarPadding;
  // The zero minimum height lets this column become smaller than its content. The header and the
  // divider do not shrink, so a long list of suggestions scrolls on its own beneath them. The
  // header's field takes the focus when the view opens, which makes a focused bar send its "blur";
  // the field here reports no focus events.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}
      role="search"
    >
      <div
        className="ruvo-search-view-header"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          minHeight: props.viewHeaderHeight ?? 56,
          padding: barPadding === undefined ? "0 8px" : edgeInsetsToCss(barPadding),
          boxSizing: "border-box",
          flex: "0 0 auto",
          color: colorToCss(theme.colorScheme.onSurface),
        }}
      >
        {leading}
        <InputBase
          autoFocus
          value={text}
          placeholder={props.viewHintText ?? props.barHintText ?? undefined}
          onChange={(event) => onEdit(event.target.value)}
          onKeyDown={onKeyDown}
          sx={{
            flex: 1,
            ...textCss(theme.textTheme.bodyLarge),
            ...textCss(headerStyle),
            "& input::placeholder": { opacity: 1, ...textCss(hintStyle) },
          }}
          inputProps={inputProps}
        />
        {trailing.length > 0 ? (
          buildWidgets(control, "view_trailing")
        ) : text === "" ? null : (
          <Glyph path={clearCross} label="Clear" onClick={() => onEdit("")} />
        )}
      </div>
      <hr
        style={{
          margin: 0,
          border: "none",
          borderTop: `1px solid ${colorToCss(props.dividerColor ?? theme.colorScheme.outline)}`,
          flex: "0 0 auto",
        }}
      />
      <div
        className="ruvo-search-suggestions"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          overflowY: "auto",
        }}
      >
        {buildWidgets(control, "controls")}
      </div>
    </div>
  );
}
