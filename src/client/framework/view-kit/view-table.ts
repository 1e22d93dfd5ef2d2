/**
 * A control view's declaration: its whole wire surface in one table at the
 * top of its file. It names the view, its properties (each parsed, with its
 * default, read as one typed record), its child slots, the events it sends,
 * the reports it always sends, the values it writes back and its methods:
 *
 *     const sliderView = viewTable("Slider", (control, theme: ThemeData) => ({
 *       value: double(control, "value", 0),
 *       activeColor: getColor(control, "active_color", theme),
 *     }), {
 *       slots: ["label"],
 *       events: { change: payload.float, focus: payload.none, blur: payload.none },
 *       writes: { value: writeBack.shown(payload.float) },
 *       methods: ["focus"],
 *     });
 *
 * The property reader is a function of the control (and of the view's
 * context, its theme, when a property needs it) returning the record as one
 * object literal; TypeScript takes the record type from it, and a build pays
 * for exactly the reads and the one record a hand-written view would.
 * `useControlView` reads it and writes the build line; `surface(control)`
 * gives the typed `send`, `report` and `write` calls (see `surface.ts`);
 * `useMethods` answers the declared methods.
 *
 * The name shows in the view's log lines and method failures:
 * "{name} build: {id}" unless `buildLine` says otherwise, "{name}.{method}(…)"
 * and "Unknown {name} method: {method}".
 */
import type { Control } from "../../../core/tree/control";
import {
  declareSurface,
  type NoDeclarations,
  type Payload,
  type SurfaceDeclaration,
  type SurfaceTable,
  type WriteBack,
} from "./surface";
import type { OtherMethods } from "./method-calls";

/**
 * The line a view writes on every build: a text followed by ": " and the
 * control id; a whole line made from the control, for a view that logs more
 * of its state; or null, for a view that writes none.
 */
export type BuildLine = string | ((control: Control) => string) | null;

/** A view's name in its log lines and method failures. */
export interface ViewName {
  readonly name: string;
}

type Declared = Readonly<Record<string, Payload<never>>>;
type Writes = Readonly<Record<string, WriteBack<never>>>;

/** What a build takes from a view's table: its build line and its property reader. */
export interface ViewBuild<P, C = void> {
  /** What the view logs, followed by ": " and the control id, on every build. */
  readonly buildLine: BuildLine;
  /** The record of the control's properties; a table without a context takes none. */
  readonly read: (control: Control, context: C) => P;
}

export interface ViewTable<
  P,
  C = void,
  E = NoDeclarations,
  R = NoDeclarations,
  W = NoDeclarations,
  M extends string = never,
>
  extends ViewName, ViewBuild<P, C>, SurfaceTable<E, R, W> {
  /** The properties that hold child controls. */
  readonly slots: readonly string[];
  /** The methods the view answers. */
  readonly methods: readonly M[];
  /** How a method name the view lacks is answered; the unknown-method failure by default. */
  readonly otherMethods: OtherMethods;
}

export interface ViewTableOptions<E, R, W, M extends string> extends SurfaceDeclaration<E, R, W> {
  /** The build line when it is not "{name} build". */
  readonly buildLine?: BuildLine;
  readonly slots?: readonly string[];
  readonly methods?: readonly M[];
  readonly otherMethods?: OtherMethods;
}

/** The table of a control view: its name, its properties and the rest of its surface. */
export function viewTable<
  P,
  C = void,
  E extends Declared = NoDeclarations,
  R extends Declared = NoDeclarations,
  W extends Writes = NoDeclarations,
  M extends string = never,
>(
  name: string,
  read: (control: Control, context: C) => P,
  options: ViewTableOptions<E, R, W, M> = {},
): ViewTable<P, C, E, R, W, M> {
  return {
    name,
    buildLine: options.buildLine === undefined ? `${name} build` : options.buildLine,
    read,
    slots: options.slots ?? [],
    methods: options.methods ?? [],
    otherMethods: options.otherMethods ?? "unknown",
    ...declareSurface(options),
  };
}

/** The reader of a view that reads no properties of its own. */
export function noProperties(): undefined {
  return undefined;
}

/** The record type of a table: `PropsOf<typeof textView>`. */
export type PropsOf<T> = T extends { readonly read: (control: Control, context: never) => infer P }
  ? P
  : never;

/**
 * The table of a part: a control its parent draws itself (a data table's
 * rows and cells, a menu's entries, a text's spans), with no view of its own.
 * It declares the part's properties and what the part sends, as a view's
 * table does; the parent reads it for each part it draws.
 */
export interface PartTable<P, C = void, E = NoDeclarations, R = NoDeclarations, W = NoDeclarations>
  extends ViewName, ViewBuild<P, C>, SurfaceTable<E, R, W> {
  readonly slots: readonly string[];
}

export function partTable<
  P,
  C = void,
  E extends Declared = NoDeclarations,
  R extends Declared = NoDeclarations,
  W extends Writes = NoDeclarations,
>(
  name: string,
  read: (part: Control, context: C) => P,
  options: SurfaceDeclaration<E, R, W> & {
    readonly slots?: readonly string[];
    /** The line of a part drawn by a component of its own; none by default. */
    readonly buildLine?: BuildLine;
  } = {},
): PartTable<P, C, E, R, W> {
  return {
    name,
    read,
    buildLine: options.buildLine ?? null,
    slots: options.slots ?? [],
    ...declareSurface(options),
  };
}
