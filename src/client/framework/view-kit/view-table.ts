/**
 * A control view's declared properties: one table per view naming each
 * property, how it is parsed and its default, read as one typed record.
 *
 * The table is a reader: a function of the control (and of the view's
 * context, its theme, when a property needs it) returning the record as one
 * object literal. TypeScript takes the record type from it, and a build pays
 * for exactly the reads and the one record a hand-written view would:
 *
 *     const textView = viewTable("Text", (control, theme: ThemeData) => ({
 *       value: control.getString("value", ""),
 *       maxLines: int(control, "max_lines"),
 *       color: getColor(control, "color", theme),
 *     }));
 *     const props = textView.read(control, theme); // props.maxLines: number | undefined
 *
 * A view table also names the view in its log lines and method failures:
 * "{name} build: {id}" unless `buildLine` says otherwise, "{name}.{method}(…)"
 * and "Unknown {name} method: {method}".
 */
import type { Control } from "../../../core/tree/control";

/** A view's name in its log lines and method failures. */
export interface ViewName {
  readonly name: string;
}

export interface ViewTable<P, C = void> extends ViewName {
  /** What the view logs, followed by ": " and the control id, on every build. */
  readonly buildLine: string;
  /** The record of the control's properties; a table without a context takes none. */
  readonly read: (control: Control, context: C) => P;
}

export interface ViewTableOptions {
  /** The build line when it is not "{name} build". */
  readonly buildLine?: string;
}

/** The table of a control view: its name and its properties. */
export function viewTable<P, C = void>(
  name: string,
  read: (control: Control, context: C) => P,
  options: ViewTableOptions = {},
): ViewTable<P, C> {
  return { name, buildLine: options.buildLine ?? `${name} build`, read };
}

/** The reader of a view that reads no properties of its own. */
export function noProperties(): undefined {
  return undefined;
}

/** The record type of a table: `PropsOf<typeof textView>`. */
export type PropsOf<T> = T extends ViewTable<infer P, never> ? P : never;
