/** The views of the selection inputs, by control type name. */
import type { ControlViews } from "../control-types";
import { AdaptiveCheckboxControl } from "./checkbox";
import { ChipControl } from "./chip";
import { CupertinoCheckboxControl } from "./cupertino-checkbox";
import { CupertinoRadioControl } from "./cupertino-radio";
import { CupertinoSegmentedButtonControl } from "./cupertino-segmented-button";
import { CupertinoSliderControl } from "./cupertino-slider";
import { CupertinoSlidingSegmentedButtonControl } from "./cupertino-sliding-segmented-button";
import { CupertinoSwitchControl } from "./cupertino-switch";
import { DropdownControl } from "./dropdown";
import { DropdownM2Control } from "./dropdown-m2";
import { AdaptiveRadioControl } from "./radio";
import { RadioGroupControl } from "./radio-group";
import { RangeSliderControl } from "./range-slider";
import { SegmentedButtonControl } from "./segmented-button";
import { AdaptiveSliderControl } from "./slider";
import { AdaptiveSwitchControl } from "./switch";

/**
 * Plain lookup data from a control's type name to the component that draws it; nothing runs here
 * beyond building the object. The key is the type name and need not match the component's name:
 * "Checkbox" and "AdaptiveCheckbox" lead to the same component, as do the two names each for
 * radio, switch and slider, so a change in one of those four components reaches both names. The
 * names starting with "Cupertino" have components of their own. `satisfies` checks the entries
 * against `ControlViews` while the object keeps its exact keys for the type checker.
 */
export const selectionViews = {
  AdaptiveCheckbox: AdaptiveCheckboxControl,
  Checkbox: AdaptiveCheckboxControl,
  CupertinoCheckbox: CupertinoCheckboxControl,
  AdaptiveRadio: AdaptiveRadioControl,
  Radio: AdaptiveRadioControl,
  CupertinoRadio: CupertinoRadioControl,
  RadioGroup: RadioGroupControl,
  AdaptiveSwitch: AdaptiveSwitchControl,
  Switch: AdaptiveSwitchControl,
  CupertinoSwitch: CupertinoSwitchControl,
  AdaptiveSlider: AdaptiveSliderControl,
  Slider: AdaptiveSliderControl,
  CupertinoSlider: CupertinoSliderControl,
  RangeSlider: RangeSliderControl,
  Dropdown: DropdownControl,
  DropdownM2: DropdownM2Control,
  SegmentedButton: SegmentedButtonControl,
  CupertinoSegmentedButton: CupertinoSegmentedButtonControl,
  CupertinoSlidingSegmentedButton: CupertinoSlidingSegmentedButtonControl,
  Chip: ChipControl,
} satisfies ControlViews;
