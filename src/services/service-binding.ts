/**
 * Ties one service control to its service: creates the service through the
 * session's extensions, forwards every change of the control to it, and
 * disposes it.
 */
import type { Control } from "../models/control";
import { firstFromExtensions, type RuvoExtension } from "../ruvo-extension";
import type { RuvoService } from "../ruvo-service";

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
    this.unsubscribe = control.subscribe(() => service.update());
  }

  dispose(): void {
    this.unsubscribe();
    this.service.dispose();
  }
}
