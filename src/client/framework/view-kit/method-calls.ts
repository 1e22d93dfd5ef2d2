/**
 * The one way the backend's method calls are answered, for control views
 * (`useMethods`) and services (`serveMethods`) alike: a table of handlers by
 * name, each given the call's arguments through typed readers; every call
 * logged as "{name}.{method}({arguments})"; a name the table lacks answered
 * as the table says.
 */
import { debugLog } from "../../../core/base/log";
import { parseBool, parseDouble, parseInt } from "../../../core/props/numbers";
import { valueText } from "../../../core/wire/value-text";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../../../core/wire/values";

/** The arguments of one call: a map of named values, read by kind. */
export class MethodArguments {
  constructor(
    /** The call's arguments as they came, usually a map. */
    readonly raw: RuvoValue,
  ) {}

  /** The named values; none when the arguments are no map. */
  get map(): RuvoMap {
    return isRuvoMap(this.raw) ? this.raw : new Map();
  }

  /** The argument of that name; null when it is absent or the arguments are no map. */
  value(name: string): RuvoValue {
    return isRuvoMap(this.raw) ? (this.raw.get(name) ?? null) : null;
  }

  /** A required argument; a missing or null one fails the call with "Missing argument "{name}"". */
  required(name: string): NonNullable<RuvoValue> {
    const value = this.value(name);
    if (value === null || value === undefined) throw new Error(`Missing argument "${name}"`);
    return value;
  }

  /** Any argument in its text form; undefined when it is absent or null. */
  textOf(name: string): string | undefined {
    const value = this.value(name);
    return value === null || value === undefined ? undefined : valueText(value);
  }

  /** A text argument; undefined for any other value. */
  text(name: string): string | undefined {
    const value = this.value(name);
    return typeof value === "string" ? value : undefined;
  }

  /** A number (decimal text is read); the default for any other value. */
  double(name: string): number | undefined;
  double(name: string, defaultValue: number): number;
  double(name: string, defaultValue?: number): number | undefined {
    return parseDouble(this.value(name), defaultValue);
  }

  /** An integer (numbers are truncated); the default for any other value. */
  int(name: string): number | undefined;
  int(name: string, defaultValue: number): number;
  int(name: string, defaultValue?: number): number | undefined {
    return parseInt(this.value(name), defaultValue);
  }

  /** A flag (the text "true" counts); the default for any other value. */
  bool(name: string, defaultValue: boolean): boolean {
    return parseBool(this.value(name), defaultValue);
  }
}

/**
 * How a view answers a name its table lacks: with the unknown-method failure
 * (the default), "unsupported", failing with "Unsupported method: {name}"
 * without the view's name, or "answerNull", with nothing (a view that shares
 * its control's calls with another listener, such as its scrolling content).
 */
export type OtherMethods = "unknown" | "unsupported" | "answerNull";

/** One method: its arguments → its answer; throwing fails the call. */
export type MethodHandler = (args: MethodArguments) => RuvoValue | Promise<RuvoValue>;

/**
 * How a table answers a name it lacks: with its unknown-method text (the
 * default), or with nothing (a view that shares its control's calls with
 * another listener, such as its scrolling content).
 */
export interface MethodCallTable {
  /** The name in the log lines; calls are not logged without it. */
  readonly logName?: string | undefined;
  readonly methods: Readonly<Record<string, MethodHandler>>;
  /** The failure text of a name the table lacks; undefined: answer it with nothing. */
  readonly unknownMethod: ((name: string) => string) | undefined;
}

/** The table's answer to one call. */
export function answerMethodCall(
  table: MethodCallTable,
  name: string,
  args: RuvoValue,
): RuvoValue | Promise<RuvoValue> {
  if (table.logName !== undefined) debugLog(() => `${table.logName}.${name}(${valueText(args)})`);
  const handler = Object.hasOwn(table.methods, name) ? table.methods[name] : undefined;
  if (handler !== undefined) return handler(new MethodArguments(args));
  if (table.unknownMethod === undefined) return null;
  throw new Error(table.unknownMethod(name));
}
