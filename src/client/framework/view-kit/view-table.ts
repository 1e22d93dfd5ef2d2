/**
 * A control view's declared properties: one table per view naming each
 * property, how it is parsed and its default, read as one typed record.
 *
 * A table entry is a function of the control and the view's context (its
 * theme, when an entry needs one). The record type and the context a table
 * needs follow from its entries, so a view declares each property once:
 *
 *     const textView = viewTable("Text", {
 *       value: text("value", ""),
 *       maxLines: int("max_lines"),
 *       color: color("color"),
 *     });
 *     const props = readProps(control, textView, theme);  // props.maxLines: number | undefined
 *
 * A view table also names the view in its log lines and method failures:
 * "{name} build: {id}" unless `buildLine` says otherwise, "{name}.{method}(…)"
 * and "Unknown {name} method: {method}".
 */
import type { Control } from "../../../core/tree/control";

/** How a view reads one property: from the control, with the view's context. */
export type PropertyRead<T, C = unknown> = (control: Control, context: C) => T;

/** The entries of a table, by record key. */
export type PropertyReads = Readonly<Record<string, PropertyRead<unknown, never>>>;

/** The record a table reads: each entry's result under its key. */
export type ViewProps<R extends PropertyReads> = { readonly [K in keyof R]: ReturnType<R[K]> };

/** The context the table's entries need: all of theirs at once; `unknown` when none needs one. */
export type ReadContext<R extends PropertyReads> =
  R[keyof R] extends PropertyRead<unknown, infer C> ? C : never;

/** The context argument of a read: none for a table that needs no context. */
export type ContextArgument<R extends PropertyReads> =
  unknown extends ReadContext<R> ? [] : [context: ReadContext<R>];

export interface PropertyTable<R extends PropertyReads> {
  readonly reads: R;
  /** The record keys and their entries, in declaration order, made once per table. */
  readonly keys: readonly string[];
  readonly entries: readonly PropertyRead<unknown, unknown>[];
}

/** A view's name in its log lines and method failures. */
export interface ViewName {
  readonly name: string;
}

export interface ViewTable<R extends PropertyReads> extends PropertyTable<R>, ViewName {
  /** What the view logs, followed by ": " and the control id, on every build. */
  readonly buildLine: string;
}

export interface ViewTableOptions {
  /** The build line when it is not "{name} build". */
  readonly buildLine?: string;
}

/** The table of properties a view reads from controls other than its own (a text's spans). */
export function propertyTable<R extends PropertyReads>(reads: R): PropertyTable<R> {
  const keys = Object.keys(reads);
  return { reads, keys, entries: keys.map((key) => reads[key] as PropertyRead<unknown, unknown>) };
}

/** The table of a control view: its name and its properties. */
export function viewTable<R extends PropertyReads>(
  name: string,
  reads: R,
  options: ViewTableOptions = {},
): ViewTable<R> {
  return { ...propertyTable(reads), name, buildLine: options.buildLine ?? `${name} build` };
}

/** The record type of a table: `PropsOf<typeof textView>`. */
export type PropsOf<T> = T extends PropertyTable<infer R> ? ViewProps<R> : never;

/** The table's record for the control: every entry read once, in declaration order. */
export function readProps<R extends PropertyReads>(
  control: Control,
  table: PropertyTable<R>,
  ...context: ContextArgument<R>
): ViewProps<R>;
export function readProps(
  control: Control,
  table: PropertyTable<PropertyReads>,
  context?: unknown,
): Record<string, unknown> {
  return readEntries(control, table, context);
}

/** `readProps` for callers that pass the context on without knowing its type. */
export function readEntries(
  control: Control,
  table: PropertyTable<PropertyReads>,
  context: unknown,
): Record<string, unknown> {
  const { keys, entries } = table;
  const props: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) props[keys[i]!] = entries[i]!(control, context);
  return props;
}
