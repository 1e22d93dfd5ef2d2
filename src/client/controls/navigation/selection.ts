/**
 * The selection of navigation bars, rails and drawers: the displayed index
 * is the control's "selected_index"; picking a destination writes it back
 * (reported to the backend, the bar rebuilds at once) and sends "change"
 * with the index. Each bar's table takes these declarations; its
 * destinations are parts it draws.
 */
import { payload, writeBack } from "../../framework/view-kit/surface";
import { partTable } from "../../framework/view-kit/view-table";

export const destinationEvents = { change: payload.int } as const;

export const destinationWrites = { selected_index: writeBack.shown(payload.int) } as const;

/** A destination of a bar, rail or drawer, which the holder draws itself. */
export const destinationPart = partTable(
  "NavigationDestination",
  (destination) => {
    const label = destination.get("label");
    return {
      /** The "label" when it is a text, to name the destination for assistive technology. */
      labelText: typeof label === "string" ? label : undefined,
      hasIcon: destination.get("icon") !== null,
    };
  },
  { slots: ["icon", "selected_icon", "label"] },
);
