/**
 * Service tests: a service control bound through the core extension, its
 * method calls as the backend makes them and the events it sent; and browser
 * facilities replaced at their boundary (a property of `navigator`, `window`
 * or `document`) for one test.
 */
import { afterEach } from "vitest";
import {
  RuvoCoreExtension,
  type CoreExtensionOptions,
} from "../../src/client/controls/ruvo-core-extension";
import { ServiceBinding } from "../../src/client/services/service-binding";
import { Control } from "../../src/core/tree/control";
import type { RuvoValue } from "../../src/core/wire/values";
import { TestControlSession, wire, wireMap } from "./control-test-session";

class ServiceTestSession extends TestControlSession {
  readonly extensions: RuvoCoreExtension[];

  constructor(options: CoreExtensionOptions) {
    super();
    this.extensions = [new RuvoCoreExtension(options)];
  }
}

export interface BoundService {
  readonly control: Control;
  /** Calls a method as the backend does, with plain-object arguments. */
  call(name: string, args?: Record<string, unknown>): Promise<RuvoValue>;
  /** Changes the control's properties as a backend patch does. */
  patch(props: Record<string, unknown>): void;
  /** The events the service sent so far, as [name, data]. */
  events(): [string, RuvoValue][];
  /** Disposes the binding, as the registry does when the control leaves. */
  dispose(): void;
}

/**
 * Binds a service of the type to a control (id 7) with these properties, made
 * by a core extension with these options; disposed after the test.
 */
export function bindService(
  type: string,
  props: Record<string, unknown> = {},
  options: CoreExtensionOptions = {},
): BoundService {
  const session = new ServiceTestSession(options);
  const control = Control.fromMap(wireMap({ _c: type, _i: 7, ...props }), session);
  const binding = new ServiceBinding(session, control);
  bindings.push(binding);
  return {
    control,
    call: (name, args) => control.invokeMethod(name, args === undefined ? null : wire(args), 1000),
    patch: (changes) => control.update(wireMap(changes), true),
    events: () => session.events.map(({ name, data }) => [name, data]),
    dispose: () => {
      bindings.splice(bindings.indexOf(binding), 1);
      binding.dispose();
    },
  };
}

/**
 * Replaces a property of a browser object (`navigator.clipboard`,
 * `window.open`) until the end of the test; undefined stands for a browser
 * without it.
 */
export function stubProperty(target: object, name: string, value: unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  restores.push(() => {
    if (own === undefined) Reflect.deleteProperty(target, name);
    else Object.defineProperty(target, name, own);
  });
}

const bindings: ServiceBinding[] = [];
const restores: (() => void)[] = [];

afterEach(() => {
  for (const binding of bindings.splice(0)) binding.dispose();
  for (const restore of restores.splice(0).reverse()) restore();
});
