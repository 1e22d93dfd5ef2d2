/**
 * The tabs controller ("Tabs"): it shows its "content" and gives the tab bars
 * and tab views inside it one tab controller, made from "length",
 * "selected_index" (negative counts from the end) and "animation_duration".
 * A new "selected_index" from the backend animates the controller there; a
 * new "length" makes a new controller, keeping the selection where it can.
 * Every settled change of the selection is written back to "selected_index"
 * and sent as "change"; "move_to" animates to an index.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { parseCurve } from "../../../core/props/animations";
import { parseDuration, getDuration } from "../../../core/props/time";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { buildWidget } from "../../framework/widget-from-control";
import { easeCurve, normalizeTabIndex, TabController } from "./tab-controller";
import { TabsScope } from "./tabs-scope";
import type { MethodArguments } from "../../framework/view-kit/method-calls";

const tabsView = viewTable(
  "Tabs",
  (control) => ({
    length: Math.max(0, int(control, "length", 0)),
    selectedIndex: int(control, "selected_index", 0),
    animationDurationMs: getDuration(control, "animation_duration")?.milliseconds ?? 100,
  }),
  {
    buildLine: "TabsControl build",
    slots: ["content"],
    events: { change: payload.int },
    writes: { selected_index: writeBack.kept(payload.int) },
    methods: ["move_to"],
  },
);

/** The "index" of a "move_to" call; anything but an integer fails the call. */
function moveToIndex(args: MethodArguments): number {
  const index = args.value("index");
  if (typeof index !== "number" || !Number.isInteger(index)) {
    throw new Error('move_to needs an integer "index"');
  }
  return index;
}

export function TabsControl({ control }: ControlViewProps) {
  const props = useControlView(control, tabsView);
  const [state, setState] = useState(() => ({
    controller: new TabController(
      props.length,
      normalizeTabIndex(props.selectedIndex, props.length),
      props.animationDurationMs,
    ),
    /** Whether the controller replaced one of another length, whose index the backend must hear. */
    replaced: false,
  }));
  let { controller } = state;
  if (props.length !== controller.length) {
    // A new length makes a new controller, keeping the index where it can.
    controller = new TabController(
      props.length,
      normalizeTabIndex(controller.index, props.length),
      props.animationDurationMs,
    );
    setState({ controller, replaced: true });
  }
  const latest = useRef(controller);
  useLayoutEffect(() => {
    latest.current = controller;
  });

  useMethods(control, tabsView, {
    move_to: (args) => {
      const index = moveToIndex(args);
      latest.current.animateTo(index, {
        curve: parseCurve(args.value("curve"), easeCurve),
        durationMs: parseDuration(args.value("duration"))?.milliseconds ?? 100,
      });
      return null;
    },
  });

  useEffect(() => {
    if (state.replaced) {
      tabsView.surface(control).write({ selected_index: state.controller.index });
    }
  }, [control, state]);

  // A "selected_index" from the backend animates the controller there.
  const wanted = normalizeTabIndex(props.selectedIndex, props.length);
  useLayoutEffect(() => {
    if (controller.length === props.length && wanted !== controller.index) {
      controller.animateTo(wanted, { durationMs: props.animationDurationMs });
    }
  }, [controller, wanted, props.length, props.animationDurationMs]);

  // A settled change of the selection is the backend's news.
  useEffect(() => {
    const stop = controller.subscribe(() => {
      if (controller.indexIsChanging) return;
      const { send, write } = tabsView.surface(control);
      write({ selected_index: controller.index });
      send.change(controller.index);
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [control, controller]);

  const content = buildWidget(control, "content");
  return (
    <TabsScope value={controller}>
      <LayoutControl control={control}>
        {content ?? <ErrorControl message="Tabs.content must be provided and visible" />}
      </LayoutControl>
    </TabsScope>
  );
}
