/** The views of the scrollable lists and grids, by control type name. */
import type { ControlViews } from "../control-types";
import { ExpansionPanelListControl } from "./expansion-panel-list";
import { GridViewControl } from "./grid-view";
import { ListViewControl } from "./list-view";
import { PageViewControl } from "./page-view";
import { ReorderableDragHandleControl } from "./reorderable-drag-handle";
import { ReorderableListViewControl } from "./reorderable-list-view";

/**
 * The `satisfies` check holds each entry to ControlViews without widening the constant to it, so
 * its type still lists exactly these keys. A component that doesn't fit ControlViews fails to
 * compile here, not where it is looked up.
 */
export const listViews = {
  ListView: ListViewControl,
  GridView: GridViewControl,
  ReorderableListView: ReorderableListViewControl,
  ReorderableDragHandle: ReorderableDragHandleControl,
  PageView: PageViewControl,
  ExpansionPanelList: ExpansionPanelListControl,
} satisfies ControlViews;
