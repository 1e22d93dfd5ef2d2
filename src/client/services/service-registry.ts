/**
 * Keeps exactly one live service per visible control in the registry
 * control's "_services" list: binds controls as they appear, disposes the
 * services of those that leave. A control keeps its service for as long as
 * its id stays in the list.
 */
import type { Control } from "../../core/tree/control";
import { debugLog } from "../../core/base/log";
import { ServiceBinding, type ServiceHost } from "./service-binding";

export class ServiceRegistry {
  readonly propertyName = "_services";
  private readonly bindings = new Map<number, ServiceBinding>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly session: ServiceHost,
    readonly control: Control,
  ) {
    debugLog(`Init service registry: ${control.id}`);
    this.unsubscribe = control.subscribe(() => this.servicesChanged());
    this.servicesChanged();
  }

  /** The ids of the controls that have a live service, in binding order. */
  get boundIds(): number[] {
    return [...this.bindings.keys()];
  }

  dispose(): void {
    this.unsubscribe();
    for (const binding of this.bindings.values()) binding.dispose();
    this.bindings.clear();
  }

  /**
   * A service control that no extension knows ends this update where it
   * stands: later controls wait for the next one. The failure is logged here
   * rather than thrown into the page's build or the control's notification.
   */
  private servicesChanged(): void {
    try {
      this.update();
    } catch (error) {
      debugLog(
        `Service registry ${this.control.id} update failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private update(): void {
    const services = this.control.children(this.propertyName);
    debugLog(`_onServicesUpdated(${services.length})`);
    for (const service of services) {
      if (!this.bindings.has(service.id)) {
        this.bindings.set(service.id, new ServiceBinding(this.session, service));
      }
    }
    const current = new Set(services.map((service) => service.id));
    for (const [id, binding] of this.bindings) {
      if (current.has(id)) continue;
      binding.dispose();
      this.bindings.delete(id);
    }
  }
}
