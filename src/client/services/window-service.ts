/**
 * The page's "window" child. The application's window is the browser's,
 * which the page can neither move, resize nor raise, so those calls complete
 * without effect and the backend's window API keeps working. Closing it is
 * the host's to do: in a page the Ruvo host serves, "close" and "destroy"
 * end the host as closing its app window does; without a host they too do
 * nothing.
 */
import type { HostCalls } from "../../core/channels/host-calls";
import type { Control } from "../../core/tree/control";
import { RuvoService } from "../framework/ruvo-service";
import type { ServiceContext } from "./service-context";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "WindowService";

const withoutEffect = [
  "wait_until_ready_to_show",
  "to_front",
  "center",
  "start_dragging",
  "start_resizing",
] as const;

const closing = ["close", "destroy"] as const;

function closeThrough(hostCalls: HostCalls | undefined, method: string) {
  return async () => {
    await hostCalls?.call("Window", method, null);
    return null;
  };
}

export class WindowService extends RuvoService {
  private stopServing: (() => void) | undefined;

  constructor(
    control: Control,
    private readonly context: ServiceContext,
  ) {
    super(control);
  }

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown method Window.${method}`,
      methods: {
        ...Object.fromEntries(withoutEffect.map((method) => [method, () => null])),
        ...Object.fromEntries(
          closing.map((method) => [method, closeThrough(this.context.hostCalls, method)]),
        ),
      },
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
  }
}
