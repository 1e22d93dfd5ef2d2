/**
 * The views of a control's visible children for a view that holds them side
 * by side, however many (a column, a row, a view's content), in groups of
 * groups that add no element (`StableGrouping`): a rebuild of one child then
 * costs React a visit of the groups on its way and of its own group's
 * children, not of every sibling. Each group is memoised on its children, so
 * a rebuild of the holder passes the unchanged groups by.
 */
import { memo, useState, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { ControlWidget } from "./control-widget";
import { hostFlagsOf, type HostFlags } from "./host-flags";
import type { LayoutOffer } from "./layout-offer";
import { StableGrouping } from "./stable-groups";
import { siblingKeys } from "./widget-from-control";

/** Children per group, and groups per group a level up. */
const groupSize = 8;
/**
 * Levels of groups: a rebuild of one child visits about `groupSize` views on
 * each, and the groups of the top level, one per `groupSize` ** `levels`
 * children. The levels are fixed: a level added later would move every view.
 */
const levels = 3;

interface ChildEntry {
  readonly key: string;
  readonly control: Control;
  readonly offer: LayoutOffer | undefined;
}

interface Group {
  readonly id: number;
  /** Child entries on the lowest level, groups above it. */
  readonly items: readonly GroupItem[];
}

type GroupItem = ChildEntry | Group;

function isGroup(item: GroupItem): item is Group {
  return "items" in item;
}

const GroupView = memo(function GroupView({
  items,
  host,
}: {
  items: readonly GroupItem[];
  host: HostFlags;
}) {
  return items.map((item) =>
    isGroup(item) ? (
      <GroupView key={item.id} items={item.items} host={host} />
    ) : (
      <ControlWidget key={item.key} control={item.control} host={host} offer={item.offer} />
    ),
  );
});

function sameItem(a: GroupItem, b: GroupItem): boolean {
  if (a === b) return true;
  if (isGroup(a) || isGroup(b)) return false;
  return a.key === b.key && a.control === b.control && a.offer === b.offer;
}

function sameItems(a: readonly GroupItem[], b: readonly GroupItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameItem(a[i]!, b[i]!)) return false;
  return true;
}

/**
 * The groupings of one holder, a level each, and the groups it last gave: a
 * group whose items are the same again is given as the same object, which
 * the memoised view of the group above compares by identity.
 */
class ChildGroups {
  private readonly groupings = Array.from(
    { length: levels },
    () => new StableGrouping<string | number>(groupSize),
  );
  private shown = this.groupings.map(() => new Map<number, Group>());

  arrange(entries: readonly ChildEntry[]): readonly Group[] {
    let items: readonly GroupItem[] = entries;
    let keys: readonly (string | number)[] = entries.map((entry) => entry.key);
    this.shown = this.groupings.map((grouping, level) => {
      const last = this.shown[level]!;
      const shown = new Map<number, Group>();
      const groups = grouping.arrange(keys).map((run) => {
        const fresh = items.slice(run.start, run.end);
        const earlier = last.get(run.id);
        const group =
          earlier !== undefined && sameItems(earlier.items, fresh)
            ? earlier
            : { id: run.id, items: fresh };
        shown.set(run.id, group);
        return group;
      });
      items = groups;
      keys = groups.map((group) => group.id);
      return shown;
    });
    return items as readonly Group[];
  }
}

/**
 * The views of the control's visible children (`control.children` of one of
 * its properties), each given the host flags of the control and the offer
 * of its layout (`offerTo` may pick one per child), keyed as `buildWidgets`
 * keys them.
 */
export function useChildWidgets(
  control: Control,
  children: readonly Control[],
  offerTo?: (child: Control) => LayoutOffer,
): ReactNode {
  const [groups] = useState(() => new ChildGroups());
  const host = hostFlagsOf(control);
  const keys = siblingKeys(children);
  const entries = children.map((child, index) => ({
    key: keys[index]!,
    control: child,
    offer: offerTo?.(child),
  }));
  return groups
    .arrange(entries)
    .map((group) => <GroupView key={group.id} items={group.items} host={host} />);
}
