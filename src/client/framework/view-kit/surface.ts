/**
 * What a control sends back to the backend, declared once: the events it
 * sends, the reports it always sends, and the values it writes back. The kit
 * turns the declaration into typed calls on one control:
 *
 *     const sliderSurface = declareSurface({
 *       events: { change: payload.float, focus: payload.none },
 *       writes: { value: writeBack.shown(payload.float) },
 *     });
 *     const { send, write } = sliderSurface.surface(control);
 *     write({ value: 0.5 });   // the slider rebuilds from it, the backend's copy follows
 *     send.change(0.5);        // sent only when "on_change" is exactly true
 *
 * Subscription has one rule, the control's `hasEventHandler`: an event goes
 * out only when its "on_" property is exactly true. A report goes out
 * whether or not the backend subscribed (the page's own reports). A written
 * value follows the policy its declaration names: shown at once (the view
 * rebuilds from it) or kept by the view, reported to the backend or held on
 * the client only.
 */
import type { Control } from "../../../core/tree/control";
import { float64, ruvoMap, type RuvoMap, type RuvoValue } from "../../../core/wire/values";

/** How a value of type T goes on the wire. */
export type Payload<T> = (value: T) => RuvoValue;

/** The payloads events and written values are declared with. */
export const payload = {
  /** No data: the event is sent with nil. */
  none: ((): RuvoValue => null) as Payload<undefined>,
  /** Any wire value, as it is. */
  value: (value: RuvoValue): RuvoValue => value,
  text: (value: string): RuvoValue => value,
  flag: (value: boolean): RuvoValue => value,
  /** A number as JavaScript writes it: an integral one as an integer. */
  int: (value: number): RuvoValue => value,
  /** A number always written as float 64. */
  float: (value: number): RuvoValue => float64(value),
  /** A float 64, or nil. */
  optionalFloat: (value: number | null): RuvoValue => (value === null ? null : float64(value)),
  /** A map from named fields. */
  record: (value: Readonly<Record<string, RuvoValue>>): RuvoValue => ruvoMap({ ...value }),
} as const;

/** The policy of a written value. */
export interface WriteBack<T> {
  readonly encode: Payload<T>;
  /** The property written when it is not the declared name (one property, two policies). */
  readonly property?: string | undefined;
  /** Reported to the backend in an update. */
  readonly report: boolean;
  /** The control notifies, so its view rebuilds from the value at once. */
  readonly notify: boolean;
}

function policy(report: boolean, notify: boolean) {
  return <T>(encode: Payload<T>, property?: string): WriteBack<T> => ({
    encode,
    property,
    report,
    notify,
  });
}

/** The write-back policies, one per declared value. */
export const writeBack = {
  /** Reported; the view rebuilds from it at once, without waiting for a round trip. */
  shown: policy(true, true),
  /** Reported; the view shows it already from its own state (typed text, say). */
  kept: policy(true, false),
  /** Held on the client only, not reported, and no rebuild. */
  local: policy(false, false),
  /** Held on the client only; the view rebuilds from it. */
  localShown: policy(false, true),
} as const;

/** A declaration that declares nothing: no events, reports or writes. */
export type NoDeclarations = Record<never, never>;

type Declared = Readonly<Record<string, Payload<never>>>;
type Writes = Readonly<Record<string, WriteBack<never>>>;

type DataOf<D> = D extends Payload<infer T> ? T : never;
type Sender<T> = [T] extends [undefined] ? () => void : (data: T) => void;

/** One call per declared event. */
export type Senders<E> = { readonly [K in keyof E]: Sender<DataOf<E[K]>> };

/** The values a `write` may carry, each of its declared type. */
type WriteValues<W> = {
  readonly [K in keyof W]?: W[K] extends WriteBack<infer T> ? T : never;
};

export interface SurfaceDeclaration<E, R, W> {
  /** Events sent only when the backend subscribed ("on_" + name exactly true). */
  readonly events?: E;
  /** Events sent always, subscribed or not. */
  readonly reports?: R;
  /** Properties the control writes back, each with its policy. */
  readonly writes?: W;
}

/** The calls of one control. */
export interface Surface<E, R, W> {
  readonly send: Senders<E>;
  readonly report: Senders<R>;
  readonly write: (values: WriteValues<W>) => void;
  /** Whether the backend subscribed to a declared event. */
  readonly handles: (event: keyof E & string) => boolean;
}

/** A declaration and the calls it gives each control. */
export interface SurfaceTable<E, R, W> {
  readonly events: readonly string[];
  readonly reports: readonly string[];
  readonly writes: readonly string[];
  /** The calls of the control, made once per control. */
  readonly surface: (control: Control) => Surface<E, R, W>;
  /** Whether the backend subscribed the control to a declared event, with no calls made for it. */
  readonly handles: (control: Control, event: keyof E & string) => boolean;
}

function senders(
  control: Control,
  declared: Declared | undefined,
  always: boolean,
): Record<string, (data?: never) => void> {
  const calls: Record<string, (data?: never) => void> = {};
  for (const [name, encode] of Object.entries(declared ?? {})) {
    calls[name] = always
      ? (data?: never) => control.triggerEventWithoutSubscribers(name, encode(data as never))
      : (data?: never) => {
          if (control.hasEventHandler(name)) control.triggerEvent(name, encode(data as never));
        };
  }
  return calls;
}

function writer(control: Control, writes: Writes | undefined) {
  return (values: Readonly<Record<string, unknown>>): void => {
    // At most one update per policy: reported or not, notifying or not.
    const groups: (RuvoMap | undefined)[] = [undefined, undefined, undefined, undefined];
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) continue;
      const declared = writes?.[name];
      if (declared === undefined) {
        throw new Error(`${control.label} writes back an undeclared property: ${name}`);
      }
      const group = (declared.report ? 2 : 0) + (declared.notify ? 1 : 0);
      (groups[group] ??= new Map()).set(declared.property ?? name, declared.encode(value as never));
    }
    groups.forEach((props, group) => {
      if (props !== undefined) {
        control.updateProperties(props, { python: group >= 2, notify: group % 2 === 1 });
      }
    });
  };
}

/** The calls a declaration gives each control, made on first use and kept with the control. */
export function declareSurface<
  E extends Declared = NoDeclarations,
  R extends Declared = NoDeclarations,
  W extends Writes = NoDeclarations,
>(declaration: SurfaceDeclaration<E, R, W>): SurfaceTable<E, R, W> {
  const made = new WeakMap<Control, Surface<E, R, W>>();
  const surface = (control: Control): Surface<E, R, W> => {
    let calls = made.get(control);
    if (calls === undefined) {
      calls = {
        send: senders(control, declaration.events, false) as Senders<E>,
        report: senders(control, declaration.reports, true) as Senders<R>,
        write: writer(control, declaration.writes),
        handles: (event) => control.hasEventHandler(event),
      };
      made.set(control, calls);
    }
    return calls;
  };
  return {
    events: Object.keys(declaration.events ?? {}),
    reports: Object.keys(declaration.reports ?? {}),
    writes: Object.keys(declaration.writes ?? {}),
    surface,
    handles: (control, event) => control.hasEventHandler(event),
  };
}

/** The calls a table gives one control: `SurfaceOf<typeof sliderView>`. */
export type SurfaceOf<T> =
  T extends SurfaceTable<infer E, infer R, infer W> ? Surface<E, R, W> : never;
