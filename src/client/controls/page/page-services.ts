/**
 * The page's services: the registry of the services under its "_services"
 * (made anew when the registry's "uid" changes) and the binding of its
 * "window" service, each kept in step with the page control.
 */
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { valueText } from "../../../core/wire/value-text";
import { getInternals } from "../../framework/internal-configuration";
import type { RuvoSessionState } from "../../framework/ruvo-backend-scope";
import { ServiceBinding } from "../../services/service-binding";
import { ServiceRegistry } from "../../services/service-registry";
import { failureText } from "../../services/service-methods";

export class PageServices {
  private registry: ServiceRegistry | undefined;
  private registryUid: string | undefined;
  private windowBinding: ServiceBinding | undefined;
  private windowControl: Control | undefined;

  constructor(
    private readonly page: Control,
    private readonly session: RuvoSessionState,
  ) {}

  /** Follows the page's "_services" and "window". */
  update(): void {
    const { page } = this;
    debugLog(`Page._ensureServiceRegistries: ${page.id}`);
    const services = page.child("_services");
    if (services === null) {
      this.registry?.dispose();
      this.registry = this.registryUid = undefined;
    } else {
      const uidValue = getInternals(services)?.get("uid");
      const uid = uidValue === null || uidValue === undefined ? undefined : valueText(uidValue);
      if (this.registry === undefined || uid !== this.registryUid) {
        this.registry?.dispose();
        this.registry = new ServiceRegistry(this.session, services);
        this.registryUid = uid;
      }
    }
    const window = page.child("window", false);
    if (window === null) {
      this.windowBinding?.dispose();
      this.windowBinding = this.windowControl = undefined;
    } else if (window !== this.windowControl) {
      this.windowBinding?.dispose();
      this.windowBinding = undefined;
      // Remembered even when binding fails, so a failure is not retried on every change.
      this.windowControl = window;
      try {
        this.windowBinding = new ServiceBinding(this.session, window);
      } catch (error) {
        debugLog(`Page window binding: ${failureText(error)}`);
      }
    }
  }

  dispose(): void {
    this.registry?.dispose();
    this.registry = this.registryUid = undefined;
    this.windowBinding?.dispose();
    this.windowBinding = this.windowControl = undefined;
  }
}
