/** The views of the data table, by control type name. */
import type { ControlViews } from "../control-types";
import { DataTableControl } from "./data-table";

export const tableViews = {
  DataTable: DataTableControl,
} satisfies ControlViews;
