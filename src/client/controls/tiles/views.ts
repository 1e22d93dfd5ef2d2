/** The views of list tiles, by control type name. */
import type { ControlViews } from "../control-types";
import { CupertinoListTileControl } from "./cupertino-list-tile";
import { ExpansionTileControl } from "./expansion-tile";
import { ListTileControl } from "./list-tile";

export const tileViews = {
  ListTile: ListTileControl,
  CupertinoListTile: CupertinoListTileControl,
  ExpansionTile: ExpansionTileControl,
} satisfies ControlViews;
