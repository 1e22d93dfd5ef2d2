/**
 * Where the page's transient surfaces are drawn: `PageSurfaces` keeps the
 * page's surfaces and draws its routes over every view; the top view draws
 * the messenger's banner in its body's flow (`BannerSlot`, above its content,
 * which it pushes down) and its snack bar over the body (`MessengerSlots`).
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

/** The messenger's snack bar, over the bottom of the top view's body. */
export function MessengerSlots() {
  const surfaces = useTransientSurfaces();
  if (surfaces === null) return null;
  return (
    <div
      className="ruvo-messenger"
      style={{ ...layerCss, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <div style={{ flex: "1 1 auto" }} />
      <SlotEntries surfaces={surfaces} slot="snackBar" />
    </div>
  );
}

/** The messenger's banner, at the top of the top view's body: the content moves down under it. */
export function BannerSlot({ style }: { style: CSSProperties }) {
  const surfaces = useTransientSurfaces();
  if (surfaces === null) return null;
  return (
    <div
      className="ruvo-banner-slot"
      style={{ ...style, flex: "none", display: "flex", flexDirection: "column" }}
    >
      <SlotEntries surfaces={surfaces} slot="banner" />
    </div>
  );
}
