/**
 * "TextField" and "AdaptiveTextField": a text input that is iOS-style when
 * the control is adaptive on an iOS or macOS page, and a material field with
 * its decoration everywhere else. Both keep the text in step with the
 * backend's "value" (see `useEditableText`).
 */
import TextField from "@mui/material/TextField";
import { useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getColor } from "../../../core/props/colors";
import { getExpand } from "../../../core/props/expand";
import { getMouseCursor } from "../../../core/props/buttons";
import { debugLog } from "../../../core/base/log";
import { parseBool, parseDouble, parseInt } from "../../../core/props/numbers";
import {
  getAutofillHints,
  getTextAlign,
  getTextCapitalization,
  getTextInputType,
  getTextStyle,
  inheritingTextStyle,
  type AutofillHint,
  type TextCapitalization,
  type TextInputType,
} from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { LayoutControl } from "../../framework/layout-control";
import { usePagePlatform } from "../../framework/ruvo-store-mixin";
import { useTheme } from "../../theme/theme-scope";
import { mouseCursorToCss } from "../buttons/button-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useAdaptive, useDisabled } from "../../framework/inherited-state";
import { CupertinoTextFieldControl } from "./cupertino-textfield";
import { useEditableText } from "./editable-text";
import { buildInputDecoration } from "./input-decoration";
import { RevealToggle } from "./reveal-toggle";

const inputModes: Record<TextInputType, string> = {
  datetime: "text",
  email: "email",
  multiline: "text",
  name: "text",
  none: "none",
  number: "decimal",
  phone: "tel",
  streetaddress: "text",
  text: "text",
  url: "url",
  visiblepassword: "text",
  websearch: "search",
  twitter: "text",
};

const autocapitalize: Record<TextCapitalization, string> = {
  none: "off",
  characters: "characters",
  words: "words",
  sentences: "sentences",
};

/** The HTML autofill tokens of the hints that have one. */
const autofillTokens: Partial<Record<AutofillHint, string>> = {
  email: "email",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
  newUsername: "username",
  name: "name",
  givenName: "given-name",
  familyName: "family-name",
  middleName: "additional-name",
  namePrefix: "honorific-prefix",
  nameSuffix: "honorific-suffix",
  nickname: "nickname",
  telephoneNumber: "tel",
  telephoneNumberCountryCode: "tel-country-code",
  telephoneNumberNational: "tel-national",
  telephoneNumberAreaCode: "tel-area-code",
  telephoneNumberLocal: "tel-local",
  telephoneNumberExtension: "tel-extension",
  postalCode: "postal-code",
  countryName: "country-name",
  countryCode: "country",
  fullStreetAddress: "street-address",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  streetAddressLine3: "address-line3",
  addressCity: "address-level2",
  addressState: "address-level1",
  organizationName: "organization",
  jobTitle: "organization-title",
  creditCardNumber: "cc-number",
  creditCardName: "cc-name",
  creditCardExpirationDate: "cc-exp",
  creditCardExpirationMonth: "cc-exp-month",
  creditCardExpirationYear: "cc-exp-year",
  creditCardSecurityCode: "cc-csc",
  creditCardType: "cc-type",
  birthday: "bday",
  birthdayDay: "bday-day",
  birthdayMonth: "bday-month",
  birthdayYear: "bday-year",
  gender: "sex",
  language: "language",
  oneTimeCode: "one-time-code",
  photo: "photo",
  transactionAmount: "transaction-amount",
  transactionCurrency: "transaction-currency",
  impp: "impp",
};

/** The input attributes the keyboard and autofill settings give. */
export function keyboardAttributes(control: Control, multiline: boolean) {
  const type = multiline ? "multiline" : getTextInputType(control);
  const hints = getAutofillHints(control);
  const tokens = hints?.map((hint) => autofillTokens[hint]).filter((token) => token !== undefined);
  const suggestions = parseBool(control.get("enable_suggestions"), true);
  return {
    inputMode: inputModes[type] as "text",
    autoCapitalize:
      type === "visiblepassword" ? "off" : autocapitalize[getTextCapitalization(control)],
    autoCorrect: parseBool(control.get("autocorrect"), true) ? "on" : "off",
    spellCheck: suggestions,
    autoComplete:
      tokens !== undefined && tokens.length > 0
        ? tokens.join(" ")
        : suggestions
          ? undefined
          : "off",
  };
}

/** A field that neither expands nor has a width of its own is 300 wide. */
export function textFieldWidth(control: Control): CSSProperties {
  return getExpand(control) === undefined && control.get("width") === null
    ? { width: 300 }
    : { width: "100%" };
}

export function TextFieldControl({ control }: { control: Control }) {
  debugLog(`TextField build: ${control.id}`);
  const theme = useTheme();
  const multiline = parseBool(control.get("multiline"), false);
  const shiftEnter = parseBool(control.get("shift_enter"), false);
  const editable = useEditableText(control, { typeName: "TextField", multiline, shiftEnter });
  const disabled = useDisabled(control);
  const [revealed, setRevealed] = useState(false);
  const password = parseBool(control.get("password"), false);
  const canReveal = password && parseBool(control.get("can_reveal_password"), false);
  const maxLength = parseInt(control.get("max_length"));
  const decoration = buildInputDecoration(control, theme, {
    suffix: canReveal ? (
      <RevealToggle revealed={revealed} onToggle={() => setRevealed(!revealed)} />
    ) : undefined,
    focused: editable.focused,
    valueLength: editable.text.length,
    maxLength,
  });

  const textSize = parseDouble(control.get("text_size"));
  const color = getColor(control, "color", theme);
  const focusedColor = getColor(control, "focused_color", theme);
  const base = getTextStyle(control, "text_style", theme, inheritingTextStyle);
  const style =
    textSize !== undefined || color !== undefined || focusedColor !== undefined
      ? {
          ...base,
          fontSize: textSize ?? base.fontSize,
          color: (editable.focused ? focusedColor : undefined) ?? color ?? base.color,
        }
      : base;
  const lines = multiline || shiftEnter;
  const fitParent = parseBool(control.get("fit_parent_size"), false);
  const minLines = fitParent ? undefined : parseInt(control.get("min_lines"), 1);
  const maxLines = fitParent ? undefined : parseInt(control.get("max_lines"));
  const cursorColor = getColor(control, "cursor_color", theme);
  const selectionColor = getColor(control, "selection_color", theme);
  const cursor = getMouseCursor(control);
  const inputCss: CSSProperties = {
    ...textStyleToCss(style),
    ...decoration.inputCss,
    textAlign: getTextAlign(control),
    caretColor: parseBool(control.get("show_cursor"), true)
      ? cursorColor === undefined
        ? undefined
        : colorToCss(cursorColor)
      : "transparent",
    cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
  };
  const focusable = parseBool(control.get("can_request_focus"), true);
  const ignorePointers = parseBool(control.get("ignore_pointers"), false);
  return (
    <LayoutControl control={control}>
      <div
        ref={editable.rootRef}
        className="ruvo-textfield"
        style={{
          ...wrapperBoxStyle,
          ...textFieldWidth(control),
          ...(decoration.icon === null ? {} : { display: "flex", alignItems: "center", gap: 16 }),
          ...(fitParent ? { height: "100%" } : {}),
          ...(ignorePointers ? { pointerEvents: "none" } : {}),
        }}
      >
        {decoration.icon}
        <TextField
          fullWidth
          value={editable.text}
          variant={decoration.variant}
          label={decoration.label}
          placeholder={decoration.placeholder}
          helperText={decoration.helperText}
          error={decoration.error}
          disabled={disabled}
          autoFocus={parseBool(control.get("autofocus"), false)}
          size={decoration.dense ? "small" : "medium"}
          type={password && !revealed ? "password" : "text"}
          multiline={lines}
          minRows={lines ? minLines : undefined}
          maxRows={lines ? maxLines : undefined}
          sx={{
            ...decoration.sx,
            ...(selectionColor === undefined
              ? {}
              : { "& ::selection": { backgroundColor: colorToCss(selectionColor) } }),
            ...(fitParent
              ? {
                  height: "100%",
                  "& .MuiInputBase-root": { height: "100%", alignItems: "flex-start" },
                }
              : {}),
          }}
          slotProps={{
            input: {
              startAdornment: decoration.startAdornment,
              endAdornment: decoration.endAdornment,
              readOnly: parseBool(control.get("read_only"), false),
              ...(decoration.disableUnderline ? { disableUnderline: true } : {}),
            },
            htmlInput: {
              ref: editable.inputRef,
              maxLength,
              tabIndex: focusable ? undefined : -1,
              style: inputCss,
              ...keyboardAttributes(control, lines),
              ...editable.inputProps,
            },
          }}
        />
      </div>
    </LayoutControl>
  );
}

/** Chooses the field's form by the "adaptive" flag and the page platform. */
export function AdaptiveTextFieldControl({ control }: ControlViewProps) {
  debugLog(`AdaptiveTextFieldControl build: ${control.id}`);
  const platform = usePagePlatform();
  const adaptive = useAdaptive(control);
  return adaptive === true && (platform === "iOS" || platform === "macOS") ? (
    <CupertinoTextFieldControl control={control} />
  ) : (
    <TextFieldControl control={control} />
  );
}
