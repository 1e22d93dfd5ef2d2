/**
 * "AutoComplete": a plain text field that offers, as the user types, the
 * suggestions whose key contains the typed text (in any letter case). The
 * options list shows each suggestion's value; choosing one writes its value
 * into the field and reports it with its index in "select". Enter picks the
 * first option.
 */
import { useTheme } from "../../theme/theme-scope";
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { ruvoMap } from "../../../core/wire/values";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { filterSuggestions, parseSuggestions, type AutoCompleteSuggestion } from "./suggestions";
import { useDisabled } from "../../framework/inherited-state";

const autoCompleteView = viewTable(
  "AutoComplete",
  (control) => ({
    suggestions: parseSuggestions(control.get("suggestions")),
    value: control.getString("value", ""),
    suggestionsMaxHeight: double(control, "suggestions_max_height", 200),
  }),
  {
    events: { change: payload.text, select: payload.record },
    writes: {
      value: writeBack.kept(payload.text),
      _selected_index: writeBack.kept(payload.int),
    },
  },
);

export function AutoCompleteControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, autoCompleteView);
  const disabled = useDisabled(control);
  const { suggestions } = props;
  const [text, setText] = useState(props.value);
  const lastKnown = useRef(props.value);

  // A value the backend changes on its own replaces the field's text.
  useEffect(() => {
    if (props.value === lastKnown.current) return;
    lastKnown.current = props.value;
    setText(props.value);
  }, [props.value]);

  const typed = (next: string) => {
    setText(next);
    if (next === lastKnown.current) return;
    lastKnown.current = next;
    const { send, write } = autoCompleteView.surface(control);
    write({ value: next });
    send.change(next);
  };

  const choose = (suggestion: AutoCompleteSuggestion) => {
    const index = suggestions.findIndex(
      (candidate) => candidate.key === suggestion.key && candidate.value === suggestion.value,
    );
    const { send, write } = autoCompleteView.surface(control);
    write({ _selected_index: index });
    send.select({ index, selection: ruvoMap({ key: suggestion.key, value: suggestion.value }) });
  };

  // It has no label of its own: its tooltip names the field.
  const label = tooltipLabel(control, theme);
  return (
    <LayoutControl control={control}>
      <Autocomplete<AutoCompleteSuggestion, false, false, true>
        disabled={disabled}
        className="ruvo-autocomplete"
        freeSolo
        autoHighlight
        options={suggestions}
        filterOptions={(options, state) => filterSuggestions(options, state.inputValue)}
        getOptionLabel={(option) => (typeof option === "string" ? option : option.value)}
        getOptionKey={(option) => (typeof option === "string" ? option : option.key)}
        inputValue={text}
        onInputChange={(_, next) => typed(next)}
        value={null}
        onChange={(_, option) => {
          if (option !== null && typeof option !== "string") choose(option);
        }}
        slotProps={{ listbox: { style: { maxHeight: props.suggestionsMaxHeight } } }}
        renderInput={(params) => (
          <TextField
            {...params}
            // Decorated as the text fields are: outlined, with their height.
            variant="outlined"
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, "aria-label": label },
            }}
          />
        )}
      />
    </LayoutControl>
  );
}
