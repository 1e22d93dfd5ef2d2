/**
 * Network connectivity from `navigator.onLine` and, where the browser has
 * it, the kind of connection from the Network Information API. A page that
 * is online over a connection whose kind the browser does not tell reports
 * "other"; an offline one "none".
 */
import { debugLog } from "../../core/base/log";
import { RuvoService } from "../framework/ruvo-service";
import { PropertySubscription } from "./property-subscription";
import { serveMethods } from "./service-methods";
import { declareSurface, payload } from "../framework/view-kit/surface";

const connectivitySurface = declareSurface({ events: { change: payload.record } });

const name = "ConnectivityService";

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const connectionKinds: Readonly<Record<string, string>> = {
  bluetooth: "bluetooth",
  cellular: "mobile",
  ethernet: "ethernet",
  wifi: "wifi",
  none: "none",
};

function networkInformation(): NetworkInformation | undefined {
  return (navigator as { connection?: NetworkInformation }).connection;
}

/** The kinds of connection the page has now. */
function connectivity(): string[] {
  if (!navigator.onLine) return ["none"];
  const type = networkInformation()?.type;
  return [(type !== undefined && connectionKinds[type]) || "other"];
}

export class ConnectivityService extends RuvoService {
  private readonly surface = connectivitySurface.surface(this.control);
  private stopServing: (() => void) | undefined;
  private readonly changes = new PropertySubscription(() => this.followChanges());

  override init(): void {
    debugLog(`${name}(${this.control.id}).init`);
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown Connectivity method: ${method}`,
      methods: { get_connectivity: () => connectivity() },
    });
    this.update();
  }

  override update(): void {
    this.changes.follow(this.surface.handles("change"));
  }

  override dispose(): void {
    debugLog(`${name}(${this.control.id}).dispose()`);
    this.stopServing?.();
    this.changes.follow(false);
  }

  /** Sends "change" each time the list of connection kinds becomes another. */
  private followChanges(): () => void {
    let last = connectivity().join();
    const changed = () => {
      const kinds = connectivity();
      if (kinds.join() === last) return;
      last = kinds.join();
      this.surface.send.change({ connectivity: kinds });
    };
    const information = networkInformation();
    window.addEventListener("online", changed);
    window.addEventListener("offline", changed);
    information?.addEventListener("change", changed);
    return () => {
      window.removeEventListener("online", changed);
      window.removeEventListener("offline", changed);
      information?.removeEventListener("change", changed);
    };
  }
}
