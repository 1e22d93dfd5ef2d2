/**
 * The editing state shared by the text fields: one text kept in two places,
 * the backend's "value" and the field's buffer, without echo loops.
 *
 * A value the backend changes on its own replaces the buffer (the cursor goes
 * to the end); a value the user types is remembered and written back with
 * `updateProperties`, so the backend's later echo of it changes nothing. The
 * backend's "selection", "focus" and "blur" are acted on when the backend
 * changes them (a selection the field wrote back itself is not a request to
 * select it again); selection changes are reported only when they are real.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from "react";
import type { Control } from "../../../core/tree/control";
import {
  capitalizeText,
  getInputFilter,
  getTextCapitalization,
  inputFilterPattern,
  parseTextSelection,
  textSelectionsEqual,
  textSelectionToMap,
  type TextSelection,
} from "../../../core/props/text";
import { bool } from "../../framework/view-kit/property-reads";
import { useMethods, type MethodsView } from "../../framework/view-kit/use-methods";
import {
  payload,
  writeBack,
  type NoDeclarations,
  type Surface,
} from "../../framework/view-kit/surface";
import { focusEvents } from "../../framework/button-taps";

/** The properties of the editing state, part of every text field's table. */
export function editableTextProps(control: Control) {
  return {
    value: control.getString("value", ""),
    multiline: bool(control, "multiline", false),
    /** Enter submits, shift and enter starts a new line. */
    shiftEnter: bool(control, "shift_enter", false),
    selection: control.get("selection"),
    /** Tokens: each new one moves the focus into or out of the field. */
    focus: control.getString("focus"),
    blur: control.getString("blur"),
    inputFilter: getInputFilter(control),
    capitalization: getTextCapitalization(control),
    ignoreUpDownKeys: bool(control, "ignore_up_down_keys", false),
    alwaysCallOnTap: bool(control, "always_call_on_tap", false),
  };
}

/** What every text field sends: its edits, submits, selections, taps and focus. */
const editableTextEvents = {
  change: payload.text,
  /** The text, or nil when shift and enter submit a multi-line field. */
  submit: payload.value,
  selection_change: payload.record,
  tap_outside: payload.none,
  click: payload.none,
  ...focusEvents,
} as const;

/** What every text field writes back; the field shows it already. */
const editableTextWrites = {
  value: writeBack.kept(payload.text),
  selection: writeBack.kept(payload.value),
} as const;

/** The surface every text field's table declares: its slots, events, written values and methods. */
export const textFieldSurface = {
  slots: [
    "prefix",
    "suffix",
    "prefix_icon",
    "suffix_icon",
    "icon",
    "counter",
    "error",
    "helper",
    "label",
  ],
  events: editableTextEvents,
  writes: editableTextWrites,
  methods: ["focus"],
} as const;

/** The table of a text field, as the editing state uses it. */
interface EditableView extends MethodsView<"focus"> {
  readonly surface: (
    control: Control,
  ) => Surface<typeof editableTextEvents, NoDeclarations, typeof editableTextWrites>;
}

export type EditableTextProps = ReturnType<typeof editableTextProps>;

type EditableElement = HTMLInputElement | HTMLTextAreaElement;

interface Buffer {
  readonly text: string;
  /** The last value written to the buffer from "value" or typed by the user. */
  readonly lastValue: string;
  /** The backend replaced the text: the cursor goes to its end. */
  readonly cursorToEnd: boolean;
  /**
   * The selection of an edit whose text a formatter rewrote: writing the new
   * text into the field would move the cursor to its end, so it is put back.
   */
  readonly keptSelection?: TextSelection | undefined;
}

function selectionOf(element: EditableElement): TextSelection | undefined {
  const start = element.selectionStart;
  const end = element.selectionEnd;
  if (start === null || end === null) return undefined;
  const backward = element.selectionDirection === "backward";
  return {
    baseOffset: backward ? end : start,
    extentOffset: backward ? start : end,
    affinity: "downstream",
    directional: false,
  };
}

function select(element: EditableElement, selection: TextSelection): void {
  const start = Math.min(selection.baseOffset, selection.extentOffset);
  const end = Math.max(selection.baseOffset, selection.extentOffset);
  element.setSelectionRange(
    start,
    end,
    selection.baseOffset > selection.extentOffset ? "backward" : "forward",
  );
}

export interface EditableText {
  readonly text: string;
  readonly focused: boolean;
  readonly inputRef: RefObject<EditableElement | null>;
  /** The field's outer element, for telling taps outside it. */
  readonly rootRef: RefObject<HTMLDivElement | null>;
  readonly inputProps: {
    readonly onChange: (event: ChangeEvent<EditableElement>) => void;
    readonly onSelect: () => void;
    readonly onKeyDown: (event: KeyboardEvent<EditableElement>) => void;
    readonly onFocus: () => void;
    readonly onBlur: () => void;
    readonly onPointerDown: () => void;
    readonly onClick: () => void;
  };
}

/** The editing state of the field's control; `view` is the field's table. */
export function useEditableText(
  control: Control,
  props: EditableTextProps,
  view: EditableView,
): EditableText {
  const { send, write, handles } = view.surface(control);
  const { value, multiline, shiftEnter } = props;
  const [buffer, setBuffer] = useState<Buffer>({
    text: value,
    lastValue: value,
    cursorToEnd: true,
  });
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<EditableElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const lastSelection = useRef<TextSelection | undefined>(undefined);
  /** The "selection" property as last applied or written back; only a different one is a request. */
  const knownSelectionProperty = useRef<TextSelection | undefined>(undefined);
  const appliedVersion = useRef<number | undefined>(undefined);
  const focusToken = useRef<string | null>(null);
  const blurToken = useRef<string | null>(null);
  const focusedAtPress = useRef(false);

  let current = buffer;
  if (value !== buffer.lastValue) {
    // The backend changed the value on its own.
    current = { text: value, lastValue: value, cursorToEnd: true };
    setBuffer(current);
  }
  const text = current.text;

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    if (buffer.cursorToEnd) {
      input.setSelectionRange(input.value.length, input.value.length);
      lastSelection.current = selectionOf(input);
    } else if (buffer.keptSelection !== undefined) {
      // Collapsing spaces can shorten the text below the kept offsets.
      const length = input.value.length;
      const { baseOffset, extentOffset } = buffer.keptSelection;
      select(input, {
        ...buffer.keptSelection,
        baseOffset: Math.min(baseOffset, length),
        extentOffset: Math.min(extentOffset, length),
      });
    }
  }, [buffer]);

  // What the backend asks for when it changes the control: a selection, focus, blur.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null || appliedVersion.current === control.version) return;
    appliedVersion.current = control.version;
    const wanted = parseTextSelection(props.selection, input.value.length);
    if (
      wanted !== undefined &&
      !textSelectionsEqual(wanted, knownSelectionProperty.current) &&
      !textSelectionsEqual(wanted, selectionOf(input))
    ) {
      select(input, wanted);
      lastSelection.current = wanted;
    }
    knownSelectionProperty.current = wanted;
    const { focus, blur } = props;
    if (focus !== null && focus !== focusToken.current) {
      focusToken.current = focus;
      input.focus();
    }
    if (blur !== null && blur !== blurToken.current) {
      blurToken.current = blur;
      input.blur();
    }
  });

  const tapsOutside = handles("tap_outside");
  useEffect(() => {
    if (!tapsOutside) return;
    const pressed = (event: PointerEvent) => {
      const root = rootRef.current;
      if (root !== null && event.target instanceof Node && !root.contains(event.target)) {
        send.tap_outside();
      }
    };
    document.addEventListener("pointerdown", pressed);
    return () => document.removeEventListener("pointerdown", pressed);
  }, [send, tapsOutside]);

  useMethods(control, view, {
    focus: () => {
      inputRef.current?.focus();
      return null;
    },
  });

  const reportSelection = () => {
    const input = inputRef.current;
    if (input === null) return;
    const selection = selectionOf(input);
    if (selection === undefined || textSelectionsEqual(selection, lastSelection.current)) return;
    lastSelection.current = selection;
    if (selection.baseOffset < 0 || selection.extentOffset < 0) return;
    if (!handles("selection_change")) return;
    const map = textSelectionToMap(selection);
    knownSelectionProperty.current = selection;
    write({ selection: map });
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    send.selection_change({ selected_text: input.value.slice(start, end), selection: map });
  };

  const onChange = (event: ChangeEvent<EditableElement>) => {
    const typed = event.target.value;
    const filter = props.inputFilter;
    const pattern = filter === undefined ? undefined : inputFilterPattern(filter);
    // A filter that finds no match refuses the edit: the text stays as it was.
    if (pattern !== undefined && !pattern.test(typed)) return;
    const next = capitalizeText(typed, props.capitalization);
    setBuffer({
      text: next,
      lastValue: next,
      cursorToEnd: false,
      keptSelection: next === typed ? undefined : selectionOf(event.target),
    });
    write({ value: next });
    send.change(next);
  };

  const onKeyDown = (event: KeyboardEvent<EditableElement>) => {
    const key = event.key;
    if (props.ignoreUpDownKeys && (key === "ArrowUp" || key === "ArrowDown")) {
      event.preventDefault();
      return;
    }
    if (key !== "Enter" || event.nativeEvent.isComposing) return;
    if (shiftEnter) {
      if (event.shiftKey) return;
      event.preventDefault();
      send.submit(null);
    } else if (!multiline) {
      // A single-line field whose text wraps over lines still takes no line break.
      event.preventDefault();
      send.submit(event.currentTarget.value);
    }
  };

  return {
    text,
    focused,
    inputRef,
    rootRef,
    inputProps: {
      onChange,
      onSelect: reportSelection,
      onKeyDown,
      onFocus: () => {
        setFocused(true);
        send.focus();
      },
      onBlur: () => {
        setFocused(false);
        send.blur();
      },
      onPointerDown: () => {
        focusedAtPress.current = document.activeElement === inputRef.current;
      },
      onClick: () => {
        if (!focusedAtPress.current || props.alwaysCallOnTap) {
          send.click();
        }
      },
    },
  };
}
