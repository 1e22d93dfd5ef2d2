/**
 * "DropdownM2": the older material drop-down, a field that opens a menu of
 * items, one per option control. Choosing an item sends "click" to it,
 * writes "value" back and sends "change" with the value; a tap on the field
 * sends "click". The text takes "focused_color" while the field is focused.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Control } from "../../../core/tree/control";
import { parseAlignment } from "../../../core/props/alignment";
import { getBorderRadius } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getExpand } from "../../../core/props/expand";
import { getTextStyle, inheritingTextStyle } from "../../../core/props/text";
import { useDrawnControls } from "../../framework/control-changes";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { colorToCss } from "../../framework/css/color-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";
import { buildIconOrWidget, buildWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { elevationToCss } from "../../framework/css/surface-css";
import { buildInputDecoration, inputDecorationProps } from "../input/input-decoration";
import { dropdownOptionPart } from "./dropdown-entries";

/**
 * Splits the work between the option controls and the drop-down itself: "click" on the drop-down
 * stands for a tap on the field, while "change" carries the chosen value and is paired with a
 * write of "value". "bgcolor" is read as `menuColor` because it colours the menu's paper, so the
 * component blanks it before building the field's decoration. `textStyle` is read with a default
 * style, since the component uses its fields without testing for a missing style.
 */
const dropdownM2View = viewTable(
  "DropdownM2",
  (control, theme: ThemeData) => ({
    ...inputDecorationProps(control, theme),
    value: control.getString("value"),
    textStyle: getTextStyle(control, "text_style", theme, inheritingTextStyle),
    textSize: double(control, "text_size"),
    color: getColor(control, "color", theme),
    focusedColor: getColor(control, "focused_color", theme),
    autofocus: bool(control, "autofocus", false),
    menuColor: getColor(control, "bgcolor", theme),
    elevation: int(control, "elevation", 8),
    padding: getEdgeInsets(control, "padding"),
    itemHeight: double(control, "item_height"),
    maxMenuHeight: double(control, "max_menu_height"),
    selectIconEnabledColor: getColor(control, "select_icon_enabled_color", theme),
    selectIconDisabledColor: getColor(control, "select_icon_disabled_color", theme),
    selectIconSize: double(control, "select_icon_size", 24),
    menuBorderRadius: getBorderRadius(control, "border_radius"),
    alignment: parseAlignment(control.get("alignment")),
    optionsFillHorizontally: bool(control, "options_fill_horizontally", true),
    width: double(control, "width"),
    expands: getExpand(control, 0) > 0,
  }),
  {
    buildLine: "DropdownM2 build",
    slots: ["options", "select_icon", "hint", "disabled_hint"],
    events: { click: payload.none, change: payload.text, ...focusEvents },
    writes: { value: writeBack.shown(payload.text) },
    methods: ["focus"],
  },
);

/**
 * An option reduced to what the field compares. `value` is the string the select matches, writes
 * back and sends with "change"; `option` stays at hand for the content, the disabled flag and the
 * option's own "click".
 */
interface Item {
  readonly value: string;
  readonly option: Control;
}

/** An option's value: its "key", else its "text", else its id. */
function optionValue({ key, text }: { key: string | null; text: string | null }, option: Control) {
  // Key "a" with text "Apple" gives "a", text "Apple" alone gives "Apple", and an option with id
  // 42 and neither gives "42". The id keeps such an option in the menu, whereas `dropdownEntries`
  // leaves it out. An empty key still counts as a key, because `??` steps over null and undefined
  // only.
  return key ?? text ?? String(option.id);
}

/** An item per option, with the option's value. */
function dropdownItems(options: readonly Control[]): Item[] {
  // Values are expected to be unique within one drop-down: they serve as the React keys of the
  // menu items, and the lookups by value below stop at the first match.
  return options.map((option) => ({
    value: optionValue(dropdownOptionPart.read(option), option),
    option,
  }));
}

/**
 * Draws the field as a controlled select whose value lives on the control, not in React state. A
 * choice is written to the control and shows up in the field when `props.value` is read again; the
 * local state covers just the focus and the input element.
 */
export function DropdownM2Control({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, dropdownM2View, theme);
  const disabled = useDisabled(control);
  const offer = useLayoutOffer();
  const options = control.children("options");
  useDrawnControls(options);
  const items = dropdownItems(options);
  // Feeds both the text colour and the decoration, so the focus and blur handlers must keep it in
  // step with the field.
  const [focused, setFocused] = useState(false);
  const { send, write } = dropdownM2View.surface(control);
  // Filled by the select's `inputRef`, which takes the state setter as a callback ref. It is null
  // until the field is mounted, so the "focus" method does nothing before then.
  const [inputElement, setInputElement] = useState<HTMLElement | null>(null);
  useMethods(control, dropdownM2View, {
    focus: () => {
      inputElement?.focus();
      return null;
    },
  });
  // A value that no item has is turned into "", which the select takes as nothing chosen. With
  // items "a" and "b", a control value of "c" gives "", and `renderValue` then shows the hint. The
  // `!` holds because item values are strings, so a null `props.value` never matches.
  const value = items.some((item) => item.value === props.value) ? props.value! : "";
  // `bgcolor: undefined` has to come after the spread, or the menu's colour would reach the field.
  // `valueLength` counts the matched value, so an unmatched one counts as 0.
  const decoration = buildInputDecoration(control, { ...props, bgcolor: undefined }, theme, {
    focused,
    valueLength: value.length,
    maxLength: undefined,
  });
  // The first colour present wins. With a red "focused_color" and a blue "color" the text is red
  // while focused and blue otherwise; without "focused_color" it stays blue in both states.
  const textColor =
    (focused ? props.focusedColor : undefined) ??
    props.color ??
    props.textStyle.color ??
    theme.colorScheme.onSurface;
  // The size and colour follow the spread so that they replace the style's own; without
  // "text_size" the style's size stays.
  const textCss = textStyleToCss({
    ...props.textStyle,
    fontSize: props.textSize ?? props.textStyle.fontSize,
    color: textColor,
  });
  // Without an "alignment" the content sits at the left edge, centred vertically.
  const alignment = props.alignment ?? { x: -1, y: 0 };
  // Serves both the menu rows and the closed field, through `renderValue`, so a chosen item looks
  // the same in both places. A change here shows in both.
  const itemView = (item: Item) => {
    const content = buildWidget(item.option, "content");
    // Recolours the built-in text only: a "content" control gets the alignment wrapper and nothing
    // of the text style. The disabled colour is spread after `textCss` so that it wins over the
    // focused and plain colours.
    const itemDisabled = item.option.disabled;
    return (
      <span style={{ display: "flex", width: "100%", ...alignedContentCss(alignment) }}>
        {content ?? (
          <span
            style={{
              ...textCss,
              ...(itemDisabled ? { color: colorToCss(theme.disabledColor) } : {}),
            }}
          >
            {item.value}
          </span>
        )}
      </span>
    );
  };
  // When this is null no `IconComponent` is passed, and the select keeps its own arrow.
  const selectIcon = buildIconOrWidget(control, "select_icon", {
    color: disabled ? props.selectIconDisabledColor : props.selectIconEnabledColor,
    size: props.selectIconSize,
  });
  // A disabled field prefers "disabled_hint" and falls back to "hint" when there is none.
  const hint =
    buildWidget(control, disabled ? "disabled_hint" : "hint") ?? buildWidget(control, "hint");
  // A width of 100% needs a bounded parent, so a field with neither "width" nor expansion gets 300
  // where the offered width is unbounded. A "width" of 400 is used as it is, and one of 80 is
  // drawn at 120 because of the `minWidth` in the style. In the remaining cases the field fills
  // its parent.
  const fixedWidth =
    props.width === undefined && !props.expands && offer.width === "unbounded" ? 300 : undefined;
  // Menu and item styles left undefined add no CSS, so the library's own colour, corners and
  // heights apply until the control sets them.
  return (
    <LayoutControl control={control}>
      <TextField
        select
        className="ruvo-dropdown-m2"
        value={value}
        disabled={disabled}
        autoFocus={props.autofocus}
        variant={decoration.variant}
        label={decoration.label ?? undefined}
        helperText={decoration.helperText}
        error={decoration.error}
        size={decoration.dense ? "small" : "medium"}
        sx={decoration.sx}
        style={{
          width: fixedWidth ?? (props.width === undefined ? "100%" : props.width),
          minWidth: 120,
          padding: props.padding === undefined ? undefined : edgeInsetsToCss(props.padding),
        }}
        onClick={(event) => {
          // Taps on the menu's items reach here through its portal: only the field's count.
          if (!disabled && event.currentTarget.contains(event.target as Node)) {
            // A pick in the menu is reported from `onChange`, as a "click" on the option and not
            // on the drop-down.
            send.click();
          }
        }}
        onFocus={() => {
          setFocused(true);
          send.focus();
        }}
        onBlur={() => {
          setFocused(false);
          send.blur();
        }}
        onChange={(event) => {
          const next = event.target.value;
          // The select hands back a bare string, so the option behind it is looked up again. No
          // match, or a disabled drop-down, ends here with nothing written or sent.
          const item = items.find((candidate) => candidate.value === next);
          if (item === undefined || disabled) return;
          // The order is the option's "click", the write of "value", then "change", so the control
          // already holds the new value when "change" goes out. Without the write the field would
          // go on showing the old choice, as its value comes from the control.
          dropdownOptionPart.surface(item.option).send.click();
          write({ value: next });
          send.change(next);
        }}
        slotProps={{
          select: {
            displayEmpty: hint !== null,
            inputRef: setInputElement,
            // The select calls this for an empty value only with `displayEmpty`, which is why that
            // flag is tied to there being a hint. An empty value finds no item and draws the hint.
            renderValue: (selected: unknown) => {
              const item = items.find((candidate) => candidate.value === selected);
              return item === undefined ? hint : itemView(item);
            },
            ...(selectIcon === null
              ? {}
              : {
                  IconComponent: () => (
                    <span style={{ display: "inline-flex", marginRight: 8 }}>{selectIcon}</span>
                  ),
                }),
            MenuProps: {
              slotProps: {
                paper: {
                  style: {
                    backgroundColor:
                      props.menuColor === undefined ? undefined : colorToCss(props.menuColor),
                    boxShadow: elevationToCss(props.elevation, theme.colorScheme.shadow),
                    borderRadius:
                      props.menuBorderRadius === undefined
                        ? undefined
                        : borderRadiusToCss(props.menuBorderRadius),
                    maxHeight: props.maxMenuHeight,
                  },
                },
              },
            },
          },
        }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.value}
            value={item.value}
            disabled={item.option.disabled}
            style={{
              minHeight: props.itemHeight,
              ...(props.optionsFillHorizontally ? {} : { width: "fit-content" }),
            }}
          >
            {itemView(item)}
          </MenuItem>
        ))}
      </TextField>
    </LayoutControl>
  );
}
