/**
 * Clicks on a list tile that toggles its inputs. A tile with "toggle_inputs"
 * carries its notifier down to its descendants in the `ListTileClicks` scope;
 * the selection inputs inside it (checkboxes, switches, radios) listen to the
 * nearest one and toggle themselves on each click, as a tap on them would.
 * The tile's title names those inputs, which carry no label of their own.
 */
import {
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from "react";
import { ChangeNotifier } from "../../../core/base/change-notifier";

/** Notified once per click on the tile that owns it; carries no data. */
export class ListTileClickNotifier extends ChangeNotifier {
  click(): void {
    this.notifyListeners();
  }
}

interface TileScope {
  readonly notifier: ListTileClickNotifier;
  /** The id of the tile's title element. */
  readonly labelId: string;
}

const ListTileClicksContext = createContext<TileScope | undefined>(undefined);

/** The scope that hands the tile's notifier to the controls inside it. */
export function ListTileClicks({
  notifier,
  labelId,
  children,
}: {
  notifier: ListTileClickNotifier;
  labelId: string;
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ notifier, labelId }), [notifier, labelId]);
  return <ListTileClicksContext value={scope}>{children}</ListTileClicksContext>;
}

/**
 * Calls `onToggle` on every click of the nearest enclosing tile that toggles
 * its inputs; an input that a tap would not toggle now (a disabled one)
 * passes none. The subscription follows the scope: moved under another
 * tile, the view leaves the old notifier and listens to the new one. The
 * latest `onToggle` is the one called.
 */
export function useListTileClicks(onToggle: (() => void) | undefined): void {
  const notifier = use(ListTileClicksContext)?.notifier;
  const latest = useRef(onToggle);
  useLayoutEffect(() => {
    latest.current = onToggle;
  });
  useEffect(() => notifier?.subscribe(() => latest.current?.()), [notifier]);
}

/** The id of the title of the enclosing tile that toggles its inputs, which labels them. */
export function useListTileTitle(): string | undefined {
  return use(ListTileClicksContext)?.labelId;
}
