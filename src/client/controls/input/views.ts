/** The views of text input, by control type name. */
import type { ControlViews } from "../control-types";
import { AutoCompleteControl } from "./autocomplete";
import { CupertinoTextFieldControl } from "./cupertino-textfield";
import { SearchBarControl } from "./search-bar";
import { AdaptiveTextFieldControl } from "./textfield";

/**
 * Two names share AdaptiveTextFieldControl, so a plain "TextField" can also take the iOS form,
 * while "CupertinoTextField" skips that choice. `satisfies` checks the entries yet keeps the exact
 * keys in the type.
 */
export const inputViews = {
  AdaptiveTextField: AdaptiveTextFieldControl,
  TextField: AdaptiveTextFieldControl,
  CupertinoTextField: CupertinoTextFieldControl,
  SearchBar: SearchBarControl,
  AutoComplete: AutoCompleteControl,
} satisfies ControlViews;
