/**
 * Where the page's transient surfaces are drawn: `PageSurfaces` keeps the
 * page's surfaces and draws its routes over every view; `MessengerSlots`,
 * drawn by the top view, shows the banner at the top of its body and the
 * snack bar at the bottom.
 */
import {
  createContext,
  Fragment,
  use,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { TransientSurfaces, type SurfaceSlot } from "./transient-surfaces";

const SurfacesContext = createContext<TransientSurfaces | null>(null);

/** The surfaces of the enclosing page; null outside a page. */
export function useTransientSurfaces(): TransientSurfaces | null {
  return use(SurfacesContext);
}

function SlotEntries({ surfaces, slot }: { surfaces: TransientSurfaces; slot: SurfaceSlot }) {
  useSyncExternalStore(surfaces.subscribe, () => surfaces.version);
  return surfaces
    .entries()
    .filter((entry) => entry.slot === slot)
    .map((entry) => <Fragment key={entry.key}>{entry.render(entry.presence)}</Fragment>);
}

const layerCss: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/** The page's surfaces for the page's content, their routes drawn over it. */
export function PageSurfaces({ children }: { children: ReactNode }) {
  const [surfaces] = useState(() => new TransientSurfaces());
  return (
    <SurfacesContext value={surfaces}>
      {children}
      <div className="ruvo-surface-routes" style={layerCss}>
        <SlotEntries surfaces={surfaces} slot="route" />
      </div>
    </SurfacesContext>
  );
}

/** The messenger's banner and snack bar, for the top view's body. */
export function MessengerSlots() {
  const surfaces = useTransientSurfaces();
  if (surfaces === null) return null;
  return (
    <div
      className="ruvo-messenger"
      style={{ ...layerCss, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <SlotEntries surfaces={surfaces} slot="banner" />
      <div style={{ flex: "1 1 auto" }} />
      <SlotEntries surfaces={surfaces} slot="snackBar" />
    </div>
  );
}
