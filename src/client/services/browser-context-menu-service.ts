/**
 * Switches the browser's own context menu off and on for the whole page.
 * While it is off, the page's own handlers of the right click (context menu
 * controls) still receive it. Disposing the service switches it on again.
 */
import { RuvoService } from "../framework/ruvo-service";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";

const name = "BrowserContextMenuService";

const preventMenu = (event: Event) => event.preventDefault();

export class BrowserContextMenuService extends RuvoService {
  private stopServing: (() => void) | undefined;
  private disabled = false;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown BrowserContextMenu method: ${method}`,
      methods: {
        disable_menu: () => {
          this.setDisabled(true);
          return null;
        },
        enable_menu: () => {
          this.setDisabled(false);
          return null;
        },
      },
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
    this.setDisabled(false);
  }

  private setDisabled(disabled: boolean): void {
    if (disabled === this.disabled) return;
    this.disabled = disabled;
    if (disabled) document.addEventListener("contextmenu", preventMenu);
    else document.removeEventListener("contextmenu", preventMenu);
  }
}
