/**
 * The page's "window" child. The application's window is the browser's,
 * which the page can neither move, resize, raise nor close, so every window
 * call completes without effect; the backend's window API keeps working.
 */
import { RuvoService } from "../framework/ruvo-service";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "WindowService";

const windowMethods = [
  "wait_until_ready_to_show",
  "to_front",
  "center",
  "close",
  "destroy",
  "start_dragging",
  "start_resizing",
] as const;

export class WindowService extends RuvoService {
  private stopServing: (() => void) | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown method Window.${method}`,
      methods: Object.fromEntries(windowMethods.map((method) => [method, () => null])),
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
