/**
 * Ties one service control to its service: creates the service through the
 * session's extensions, forwards every change of the control to it, and
 * disposes it.
 */
import type { Control } from "../../core/tree/control";
import { firstFromExtensions, type RuvoExtension } from "../framework/ruvo-extension";
import type { RuvoService } from "../framework/ruvo-service";
import { debugLog } from "../../core/base/log";

/** What a binding needs from the session. */
export interface ServiceHost {
  readonly extensions: readonly RuvoExtension[];
}

export class ServiceBinding {
  readonly service: RuvoService;
  private readonly unsubscribe: () => void;

  /** @throws Error "Unknown service: {type}" when no extension makes a service for the control */
  constructor(
    readonly session: ServiceHost,
    readonly control: Control,
  ) {
    const service = firstFromExtensions(session.extensions, (extension) =>
      extension.createService(control),
    );
    if (service === undefined) throw new Error(`Unknown service: ${control.type}`);
    this.service = service;
    service.init();
    this.unsubscribe = control.subscribe(() => this.update());
  }

  /**
   * A service that fails to take a change (a property of the wrong type) is
   * logged here: thrown into the control's notification, it would keep the
   * other controls of the same patch from hearing of their changes.
   */
  private update(): void {
    try {
      this.service.update();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      debugLog(`${this.control.label} service update failed: ${text}`);
    }
  }

  dispose(): void {
    this.unsubscribe();
    this.service.dispose();
  }
}
