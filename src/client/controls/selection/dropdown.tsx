/**
 * "Dropdown": a text field with a menu of entries, one per option control.
 * Choosing an entry writes "value" back and sends "select" with it; the
 * field shows the chosen entry's label. An "editable" drop-down takes typed
 * text, which is written back as "text" and sent with "text_change", and
 * which filters the entries ("enable_filter") or highlights the first that
 * matches ("enable_search"). A "value" the backend sets selects its entry,
 * or clears the field when no entry has it.
 */
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getExpand } from "../../../core/props/expand";
import { getMenuStyle, type MenuStyle } from "../../../core/props/menus";
import {
  capitalizeText,
  getInputFilter,
  getTextAlign,
  getTextCapitalization,
  getTextStyle,
  inputFilterPattern,
} from "../../../core/props/text";
import { parseWidgetStateDouble } from "../../../core/props/widget-state";
import { useDrawnControls } from "../../framework/control-changes";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { buildInputDecoration, inputDecorationProps } from "../input/input-decoration";
import {
  dropdownEntries,
  entriesHash,
  textForSelection,
  type DropdownEntry,
} from "./dropdown-entries";
import { menuStyleCss } from "./menu-style-css";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";

/**
 * Keys listed after the `inputDecorationProps` spread replace any of the same name from it. The
 * menu's colour and elevation are read per widget state and kept apart from the menu style, to be
 * laid over it later. A choice goes out as "select" and typing as "text_change", and the three
 * writes differ in reach: `followed_text` lands in "text" but stays local, so a text that merely
 * follows the selection is not reported as if the user had typed it.
 */
const dropdownView = viewTable(
  "Dropdown",
  (control, theme: ThemeData) => ({
    ...inputDecorationProps(control, theme),
    value: control.getString("value"),
    text: control.getString("text"),
    editable: bool(control, "editable", false),
    enableFilter: bool(control, "enable_filter", false),
    enableSearch: bool(control, "enable_search", true),
    autofocus: bool(control, "autofocus", false),
    helperText: control.getString("helper_text"),
    errorText: control.getString("error_text"),
    textStyle: getTextStyle(control, "text_style", theme) ?? theme.dropdownTheme.textStyle,
    textSize: double(control, "text_size"),
    color: getColor(control, "color", theme),
    textAlign: getTextAlign(control),
    capitalization: getTextCapitalization(control),
    inputFilter: getInputFilter(control),
    width: double(control, "width"),
    expands: getExpand(control, 0) > 0,
    menuHeight: double(control, "menu_height"),
    menuWidth: double(control, "menu_width"),
    menuStyle: getMenuStyle(control, "menu_style", theme) ?? theme.dropdownTheme.menuStyle,
    menuBgcolor: getWidgetStateColor(control, "bgcolor", theme),
    menuElevation: parseWidgetStateDouble(control.get("elevation")),
  }),
  {
    buildLine: "DropdownMenu build",
    slots: ["options", "label", "leading_icon", "trailing_icon", "selected_trailing_icon"],
    events: { text_change: payload.text, select: payload.value, ...focusEvents },
    writes: {
      value: writeBack.shown(payload.value),
      text: writeBack.kept(payload.text),
      /** The text that follows a new selection, held without telling the backend. */
      followed_text: writeBack.local(payload.text, "text"),
    },
    methods: ["focus"],
  },
);

/**
 * Taken from the view's reader, so a property added to the table reaches the helpers below without
 * a second declaration.
 */
type DropdownProps = ReturnType<typeof dropdownView.read>;

/** The field's text, and the selected value it was last made to follow. */
interface FieldState {
  /**
   * What the input shows, which may differ from the selected entry's label while the user types.
   */
  readonly text: string;
  /** Whether the user typed the text (only typed text filters or searches). */
  readonly typed: boolean;
  /**
   * Null when no entry was selected. It is compared with the value of the matching entry, so a
   * value without an entry counts as no selection.
   */
  readonly remembered: string | null;
  /** A text put in place for a new selection, to be written into the control locally. */
  readonly followed: string | undefined;
}

/** The menu's style: the control's or the theme's, with "bgcolor", "elevation" and "menu_width" over it. */
function dropdownMenuStyle(props: DropdownProps): MenuStyle | undefined {
  // May be undefined when neither the control nor the theme has a menu style; the spread and the
  // `?.` below both allow for that.
  const base = props.menuStyle;
  const { menuBgcolor, menuElevation, menuWidth } = props;
  if (menuBgcolor === undefined && menuElevation === undefined && menuWidth === undefined) {
    return base;
  }
  // Each override falls back on its own: with "bgcolor" set and "elevation" absent, the colour is
  // replaced and the base style's elevation stays.
  return {
    ...base,
    backgroundColor: menuBgcolor ?? base?.backgroundColor,
    elevation: menuElevation ?? base?.elevation,
  };
}

/** The field's text style: "text_size" and "color" over the control's or the theme's style. */
function fieldTextCss(props: DropdownProps, theme: ThemeData): CSSProperties {
  const style = props.textStyle ?? {};
  // With neither override the style passes through untouched, and a missing style ends up as an
  // empty one.
  if (props.textSize === undefined && props.color === undefined) return textStyleToCss(style);
  return textStyleToCss({
    ...style,
    fontSize: props.textSize ?? style.fontSize,
    color: props.color ?? theme.colorScheme.onSurface,
  });
}

/**
 * Keeps two things in step: the selected value, which lives on the control, and the field's text,
 * which lives in React state so that typing shows at once. A selection change seen during render
 * adjusts the text, a layout effect copies that text into the control, and the user's typing and
 * picking go through `onTyped` and `onSelect`, which update the state first and then write and
 * send.
 */
export function DropdownControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, dropdownView, theme);
  const disabled = useDisabled(control);
  const options = control.children("options");
  useDrawnControls(options);
  // Built anew on each render, so entries from different renders are never the same object. That
  // is why `isOptionEqualToValue` compares values and not references.
  const entries = dropdownEntries(options);
  // Undefined when the value is null or no entry has it. If two entries share a value, the first
  // is the selected one.
  const selected = entries.find((entry) => entry.value === props.value);

  // Held here and not inside the Autocomplete, so the text survives when a changed list remounts
  // it. With value "a" and an entry labelled "Apple", the field starts as "Apple" with "a"
  // remembered, and the check below finds nothing to do. `remembered` starts from the raw value: a
  // value "x" without an entry differs from the null selection, so the first render already clears
  // the text.
  const [field, setField] = useState<FieldState>(() => ({
    text: selected?.label ?? props.text ?? props.value ?? "",
    typed: false,
    remembered: props.value,
    followed: undefined,
  }));
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  // The rest of this render reads `current`, not `field`, so it works with the adjusted text
  // before the state update has taken hold.
  let current = field;
  const selectedValue = selected?.value ?? null;
  // Runs during render, which React allows for a component's own state as long as it settles. It
  // does: both branches store `selectedValue` as remembered, so the next pass finds them equal.
  // Suppose "a" (label "Apple") is selected and its option is removed: the selection becomes null
  // and the text "". When the option returns, "a" differs from the remembered null and "Apple" is
  // put back.
  if (selectedValue !== field.remembered) {
    const replacement = textForSelection(selected, field.remembered, field.text);
    // Tested against undefined and not for truthiness, because "" is a real replacement that
    // clears the field. Undefined means the text already fits, so only the remembered value moves
    // and `typed` is kept.
    current =
      replacement === undefined
        ? { ...field, remembered: selectedValue }
        : { text: replacement, typed: false, remembered: selectedValue, followed: replacement };
    // Must stay inside the condition: an update on every render would never settle.
    setField(current);
  }
  const { text, typed } = current;
  // Writing to the control is a side effect, so it waits for the commit; a render that React
  // repeats or drops writes nothing. Typing and picking reset `followed` to undefined, which keeps
  // this effect from writing over text they have already written themselves.
  useLayoutEffect(() => {
    // The field's text follows the selection without telling the backend.
    if (field.followed !== undefined) {
      dropdownView.surface(control).write({ followed_text: field.followed });
    }
  }, [control, field]);

  // The result is null whether or not the input is mounted; without an input the call does
  // nothing.
  useMethods(control, dropdownView, {
    focus: () => {
      inputRef.current?.focus();
      return null;
    },
  });

  const { send, write } = dropdownView.surface(control);
  const onTyped = (next: string) => {
    // Tests the whole next text, not just the added character. A rejected text leaves the state
    // alone, and since the input is controlled by `text`, the keystroke does not show. The empty
    // text skips the test, so the field can be emptied even when the pattern would refuse it.
    const pattern =
      props.inputFilter === undefined ? undefined : inputFilterPattern(props.inputFilter);
    if (pattern !== undefined && next !== "" && !pattern.test(next)) return;
    const shown = capitalizeText(next, props.capitalization);
    // Spreads `current` so that the remembered selection is kept: typing alters the text but not
    // the selected value. It comes before the early return below, so the field shows the text even
    // when there is nothing to send.
    setField({ ...current, text: shown, typed: true, followed: undefined });
    // Compared after capitalising, so a text that ends up equal to what the control holds causes
    // neither a write nor an event.
    if (shown === props.text) return;
    write({ text: shown });
    send.text_change(shown);
  };
  const onSelect = (entry: DropdownEntry | null) => {
    // Null means no entry was picked, so it is ignored and does not clear the value.
    if (entry === null || disabled) return;
    // Remembers the picked value ahead of the write, so when the value comes back through `props`
    // the check during render finds it already followed. `followed` stays undefined because the
    // write below carries the label as "text" itself.
    setField({ text: entry.label, typed: false, remembered: entry.value, followed: undefined });
    // Value and label go in one write, ahead of "select", so the control holds the matching pair
    // when the event goes out.
    write({ value: entry.value, text: entry.label });
    send.select(entry.value);
  };

  // Text that came from a selection gives an empty query, so reopening the menu after choosing
  // "Apple" lists all entries and not just those containing "apple".
  const query = typed ? text.toLowerCase() : "";
  // With entries "Apple" and "Banana", typing "AN" gives the query "an" and leaves only "Banana".
  // Both sides are lower-cased, and the match may sit anywhere in the label.
  const filtering = props.editable && props.enableFilter && query !== "";
  // Highlights without hiding the other entries. The empty query has to be excluded, since every
  // label includes "" and the first entry would light up in an untouched field. With filtering on
  // as well, the hit is the first entry left, because both use the same test.
  const searchHit =
    props.editable && props.enableSearch && query !== ""
      ? entries.find((entry) => entry.label.toLowerCase().includes(query))
      : undefined;
  // "bgcolor" is the menu's background here, not the field's.
  const decoration = buildInputDecoration(control, { ...props, bgcolor: undefined }, theme, {
    focused,
    valueLength: text.length,
    maxLength: undefined,
  });
  // An error takes the helper text's place. The choice of style and the field's error flag test
  // for null too, so an empty error text still counts as an error and hides the helper text.
  const below = props.errorText ?? props.helperText;
  const belowStyle = props.errorText === null ? props.helperStyle : props.errorStyle;
  const menuCss = menuStyleCss(dropdownMenuStyle(props), theme.colorScheme.shadow);
  const leadingIcon = buildIconOrWidget(control, "leading_icon");
  const trailingIcon = buildIconOrWidget(control, "trailing_icon");
  const selectedTrailingIcon = buildIconOrWidget(control, "selected_trailing_icon");
  // Controlled here because the icon depends on it; the Autocomplete only asks for a change
  // through `onOpen` and `onClose`.
  const [open, setOpen] = useState(false);
  // While open, "selected_trailing_icon" is preferred and "trailing_icon" is the fallback. When
  // the result is null the library's arrow is kept along with its half turn on opening; a custom
  // icon has that turn switched off in `sx`.
  const popupIcon = open ? (selectedTrailingIcon ?? trailingIcon) : trailingIcon;

  // The key is a hash of values and labels, so a changed list mounts a fresh Autocomplete. Its
  // value is null, not undefined, when nothing is selected, as undefined would make it
  // uncontrolled. The custom `filterOptions` replaces the library's own matching, which would
  // otherwise narrow the menu by the field's text even when "enable_filter" is off.
  return (
    <LayoutControl control={control}>
      <Autocomplete<DropdownEntry, false, true, false>
        key={entriesHash(entries)}
        className="ruvo-dropdown"
        options={entries}
        value={selected ?? null!}
        inputValue={text}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        disableClearable
        openOnFocus={!props.editable}
        disabled={disabled}
        getOptionLabel={(entry) => entry.label}
        isOptionEqualToValue={(entry, value) => entry.value === value.value}
        getOptionDisabled={(entry) => entry.option.disabled}
        filterOptions={(all) =>
          filtering ? all.filter((entry) => entry.label.toLowerCase().includes(query)) : all
        }
        onChange={(_event, entry) => onSelect(entry)}
        onInputChange={(_event, next, reason) => {
          // The Autocomplete also reports changes it makes itself, such as resetting the input to
          // the selected label. Letting those through would mark them as typed and send
          // "text_change" for them.
          if (reason === "input") onTyped(next);
        }}
        {...(popupIcon === null ? {} : { popupIcon })}
        renderOption={({ key, ...attributes }, entry) => (
          <li
            key={key}
            {...attributes}
            style={{
              display: "flex",
              gap: 12,
              alignItems: "center",
              ...(entry === searchHit ? { backgroundColor: "rgba(0, 0, 0, 0.08)" } : {}),
            }}
          >
            <OptionView entry={entry} />
          </li>
        )}
        slotProps={{
          paper: {
            style: {
              ...menuCss,
              ...(props.menuWidth === undefined ? {} : { width: props.menuWidth }),
            },
          },
          listbox: props.menuHeight === undefined ? {} : { style: { maxHeight: props.menuHeight } },
          popper: { style: props.menuWidth === undefined ? undefined : { width: props.menuWidth } },
        }}
        style={{
          // An expanding field takes the width its holder gives it.
          width: props.expands ? "100%" : props.width,
          minWidth: props.width === undefined ? 200 : undefined,
        }}
        sx={{
          ...(popupIcon === null
            ? {}
            : { "& .MuiAutocomplete-popupIndicatorOpen": { transform: "none" } }),
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant={decoration.variant}
            label={decoration.label ?? undefined}
            placeholder={decoration.placeholder}
            helperText={
              below === null ? undefined : (
                <span style={belowStyle === undefined ? undefined : textStyleToCss(belowStyle)}>
                  {below}
                </span>
              )
            }
            error={props.errorText !== null}
            size={decoration.dense ? "small" : "medium"}
            autoFocus={props.autofocus}
            sx={decoration.sx}
            slotProps={{
              ...params.slotProps,
              input: {
                ...params.slotProps.input,
                ...(leadingIcon === null
                  ? {}
                  : {
                      startAdornment: (
                        <span style={{ display: "inline-flex", marginRight: 8 }}>
                          {leadingIcon}
                        </span>
                      ),
                    }),
                ...(decoration.disableUnderline ? { disableUnderline: true } : {}),
              },
              htmlInput: {
                ...params.slotProps.htmlInput,
                readOnly: !props.editable,
                style: {
                  ...fieldTextCss(props, theme),
                  ...decoration.inputCss,
                  textAlign: props.textAlign,
                  cursor: props.editable ? undefined : "pointer",
                  caretColor: props.editable ? undefined : "transparent",
                },
                // These handlers and the ref below replace the ones the Autocomplete supplies in
                // `params`, so each must pass the call on. Without that, the Autocomplete would
                // lose track of focus and of its input.
                onFocus: (event: React.FocusEvent<HTMLInputElement>) => {
                  params.slotProps.htmlInput.onFocus?.(event);
                  setFocused(true);
                  send.focus();
                },
                onBlur: (event: React.FocusEvent<HTMLInputElement>) => {
                  // The Autocomplete's own blur handling runs first, then the local flag and the
                  // event.
                  params.slotProps.htmlInput.onBlur?.(event);
                  setFocused(false);
                  send.blur();
                },
                // One element serves two owners: `inputRef` for the "focus" method and the
                // Autocomplete's own ref. The latter may be a function or an object, so both forms
                // are handled, and the null that React passes on unmount reaches both owners.
                ref: (element: HTMLInputElement | null) => {
                  inputRef.current = element;
                  const inner = params.slotProps.htmlInput.ref;
                  if (typeof inner === "function") inner(element);
                  else if (inner !== null && inner !== undefined) {
                    (inner as React.RefObject<HTMLInputElement | null>).current = element;
                  }
                },
              },
            }}
          />
        )}
      />
    </LayoutControl>
  );
}

/** An entry in the menu: its leading icon, its content or label, its trailing icon. */
function OptionView({ entry }: { entry: DropdownEntry }) {
  // A "content" control replaces the label in the menu row only; the field's text, the filter and
  // the search go on using `entry.label`.
  const option: Control = entry.option;
  const content = buildWidget(option, "content");
  return (
    <>
      {buildIconOrWidget(option, "leading_icon")}
      <span style={{ flex: "1 1 auto" }}>{content ?? entry.label}</span>
      {buildIconOrWidget(option, "trailing_icon")}
    </>
  );
}
