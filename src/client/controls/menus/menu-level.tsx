/**
 * The levels of a menu tree: a menu bar (or a submenu button standing on its
 * own) is the root level, and every open submenu is a level below it. Each
 * level knows which of its submenus is open, at most one, and how to close
 * the whole tree. A press outside the root and outside every open menu
 * closes the tree.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type KeyboardEvent,
  type RefObject,
} from "react";

export interface MenuLevel {
  /** A bar lays its entries out in a row, a menu in a column. */
  readonly kind: "bar" | "menu";
  /** The id of the open submenu's control, if any. */
  readonly openId: number | null;
  readonly setOpenId: (id: number | null) => void;
  /** Closes every menu of the tree. */
  readonly closeAll: () => void;
}

const MenuLevelContext = createContext<MenuLevel | null>(null);

export const MenuLevelScope = MenuLevelContext.Provider;

/** The level the calling entry sits in; null outside any menu bar or menu. */
export function useMenuLevel(): MenuLevel | null {
  return useContext(MenuLevelContext);
}

/** The class of every open menu's surface, which presses outside the tree do not land in. */
export const menuPanelClass = "ruvo-menu-panel";

/** The root level of a tree whose entries sit in the element. */
export function useMenuRoot(root: RefObject<HTMLElement | null>): MenuLevel {
  const [openId, setOpenId] = useState<number | null>(null);
  const anyOpen = openId !== null;
  useEffect(() => {
    if (!anyOpen) return;
    const pressed = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (root.current?.contains(target) || target.closest(`.${menuPanelClass}`) !== null) return;
      setOpenId(null);
    };
    document.addEventListener("pointerdown", pressed);
    return () => document.removeEventListener("pointerdown", pressed);
  }, [anyOpen, root]);
  return { kind: "bar", openId, setOpenId, closeAll: () => setOpenId(null) };
}

/** The attribute that marks the entries of a level, for moving the focus among them. */
export const menuEntryAttribute = "data-ruvo-menu-entry";

/** The entries of the level's element, not those of the menus below it. */
function entriesOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(`[${menuEntryAttribute}]`)).filter(
    (entry) => entry.closest(`[data-ruvo-menu-level]`) === container,
  );
}

/**
 * Moves the focus among the level's entries for the arrow keys along its
 * direction, and Home and End; true when the key was used.
 */
export function moveFocus(
  container: HTMLElement,
  event: KeyboardEvent<HTMLElement>,
  kind: MenuLevel["kind"],
): boolean {
  const [back, forward] = kind === "bar" ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
  const entries = entriesOf(container).filter((entry) => !entry.hasAttribute("disabled"));
  if (entries.length === 0) return false;
  const at = entries.findIndex((entry) => entry.contains(document.activeElement));
  let next: HTMLElement | undefined;
  if (event.key === forward) next = entries[(at + 1) % entries.length];
  else if (event.key === back) next = entries[(at - 1 + entries.length) % entries.length];
  else if (event.key === "Home") next = entries[0];
  else if (event.key === "End") next = entries.at(-1);
  if (next === undefined) return false;
  event.preventDefault();
  next.focus();
  return true;
}

/** Focuses the first entry of the level's element. */
export function focusFirstEntry(container: HTMLElement | null): void {
  if (container === null) return;
  entriesOf(container)
    .find((entry) => !entry.hasAttribute("disabled"))
    ?.focus();
}

/** The attribute that marks the element of a level. */
export const menuLevelAttribute = { "data-ruvo-menu-level": "" } as const;
