/**
 * What the material and the iOS-style text field read alike: the editing
 * state, text style, cursor, keyboard, autofill and width properties, and
 * the input attributes and width they give. (Their lines: `line-limits`.)
 */
import type { CSSProperties, HTMLAttributes } from "react";
import type { Control } from "../../../core/tree/control";
import { getExpand } from "../../../core/props/expand";
import {
  getAutofillHints,
  getTextAlign,
  getTextInputType,
  getTextStyle,
  inheritingTextStyle,
  type AutofillHint,
  type TextCapitalization,
  type TextInputType,
} from "../../../core/props/text";
import type { ThemeData } from "../../theme/theme-data";
import { getColor } from "../../../core/props/colors";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { editableTextProps } from "./editable-text";
import { lineProps } from "./line-limits";

/** The properties both text fields read alike: text, cursor, keyboard, autofill and width. */
export function textFieldProps(control: Control, theme: ThemeData) {
  return {
    ...editableTextProps(control),
    password: bool(control, "password", false),
    canRevealPassword: bool(control, "can_reveal_password", false),
    maxLength: int(control, "max_length"),
    ...lineProps(control),
    textSize: double(control, "text_size"),
    color: getColor(control, "color", theme),
    focusedColor: getColor(control, "focused_color", theme),
    textStyle: getTextStyle(control, "text_style", theme, inheritingTextStyle),
    cursorColor: getColor(control, "cursor_color", theme),
    selectionColor: getColor(control, "selection_color", theme),
    textAlign: getTextAlign(control),
    readOnly: bool(control, "read_only", false),
    autofocus: bool(control, "autofocus", false),
    keyboardType: getTextInputType(control),
    autofillHints: getAutofillHints(control),
    enableSuggestions: bool(control, "enable_suggestions", true),
    autocorrect: bool(control, "autocorrect", true),
    expand: getExpand(control),
    width: control.get("width"),
  };
}

/**
 * Derived from the reader above, so a property added or renamed there changes this type as well.
 * It includes what the two spread readers return, which is where capitalization comes from.
 */
type TextFieldProps = ReturnType<typeof textFieldProps>;

/**
 * The record type makes the compiler demand an entry for each keyboard type. Types without an HTML
 * mode of their own fall back to "text", while "none" asks the browser to show no on-screen
 * keyboard.
 */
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

/**
 * The names match the HTML attribute values except for none, which HTML spells "off".
 */
const autocapitalize: Record<TextCapitalization, string> = {
  none: "off",
  characters: "characters",
  words: "words",
  sentences: "sentences",
};

/** The HTML input mode of a keyboard type. */
export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLInputElement>["inputMode"] {
  // The cast is needed because the record holds plain strings, while the attribute's type is wider
  // than this table in some ways and stricter in others.
  return inputModes[type] as HTMLAttributes<HTMLInputElement>["inputMode"];
}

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
export function keyboardAttributes(props: TextFieldProps, multiline: boolean) {
  // Being multi-line overrides the keyboard type: a multi-line field set to "number" gets the mode
  // "text" instead of "decimal". It also passes by the "visiblepassword" case below, so its
  // capitalization setting still applies.
  const type = multiline ? "multiline" : props.keyboardType;
  const hints = props.autofillHints;
  // Hints without an HTML token are dropped and the others keep their order. Without hints this
  // stays undefined, which the check below treats like an empty list.
  const tokens = hints?.map((hint) => autofillTokens[hint]).filter((token) => token !== undefined);
  // Drives spell checking and, when no token is left, autofill too. Tokens win: with the hint
  // email and suggestions off, autoComplete is still "email". With neither tokens nor a refusal it
  // is undefined, so the attribute is left out and the browser decides.
  const suggestions = props.enableSuggestions;
  return {
    inputMode: inputModeOf(type),
    autoCapitalize: type === "visiblepassword" ? "off" : autocapitalize[props.capitalization],
    autoCorrect: props.autocorrect ? "on" : "off",
    spellCheck: suggestions,
    autoComplete:
      tokens !== undefined && tokens.length > 0
        ? tokens.join(" ")
        : suggestions
          ? undefined
          : "off",
  };
}

/**
 * A field that neither expands nor has a width of its own is 300 wide; an
 * "expand" of 0 (or false) does not expand.
 */
export function textFieldWidth(props: TextFieldProps): CSSProperties {
  // A field with a width of its own fills its parent here; the number itself is not applied by
  // this function. The width is compared with null strictly, so undefined would count as a width
  // and give "100%".
  const expands = props.expand !== undefined && props.expand > 0;
  return !expands && props.width === null ? { width: 300 } : { width: "100%" };
}
