/** The rules of a segmented button's selection: what may be selected and what a tap selects. */

interface SelectionRules {
  readonly selected: readonly string[];
  readonly allowEmptySelection: boolean;
  readonly allowMultipleSelection: boolean;
}

/** Why the selection cannot be shown with so many visible segments, or undefined when it can. */
export function selectionError(rules: SelectionRules, segments: number): string | undefined {
  const { selected, allowEmptySelection, allowMultipleSelection } = rules;
  if (segments === 0)
    return "SegmentedButton.segments must be contain at least one visible segment";
  if (selected.length === 0 && !allowEmptySelection) {
    return "SegmentedButton.selected must contain at least one value because allow_empty_selection=False";
  }
  if (!allowMultipleSelection && !allowEmptySelection && selected.length !== 1) {
    return "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False";
  }
  if (allowMultipleSelection && selected.length > segments) {
    return "The length of SegmentedButton.selected must be less than or equal to the number of visible segments";
  }
  return undefined;
}

/** The selection after a tap on the segment of the value; undefined when the tap changes nothing. */
export function segmentSelection(rules: SelectionRules, value: string): string[] | undefined {
  const { selected, allowEmptySelection, allowMultipleSelection } = rules;
  const isSelected = selected.includes(value);
  let next: string[];
  if (allowMultipleSelection) {
    next = isSelected ? selected.filter((item) => item !== value) : [...selected, value];
  } else {
    next = isSelected ? [] : [value];
  }
  if (next.length === 0 && !allowEmptySelection) return undefined;
  return next;
}
