/**
 * Records derived from a control's properties that keep their identity for
 * as long as the values they come from do, so that memoised views given
 * them skip their builds. Parsed values are new objects on every read; the
 * wire values they come from are kept by the control until a patch changes
 * them, so comparing those tells when a record changes.
 */
const records = new WeakMap<object, Map<string, { inputs: readonly unknown[]; record: unknown }>>();

/** The record `make` gives, the same one as last time for the owner's slot when the inputs are. */
export function stableRecord<T>(
  owner: object,
  slot: string,
  inputs: readonly unknown[],
  make: () => T,
): T {
  let slots = records.get(owner);
  if (slots === undefined) records.set(owner, (slots = new Map()));
  const last = slots.get(slot);
  if (
    last !== undefined &&
    last.inputs.length === inputs.length &&
    last.inputs.every((input, i) => input === inputs[i])
  ) {
    return last.record as T;
  }
  const record = make();
  slots.set(slot, { inputs, record });
  return record;
}
