/**
 * A screen inside the page ("Pagelet"): the frame of a view — app bar, body,
 * floating action button, drawers, bottom bar and bottom sheet — placed like
 * any other control. It needs a bounded height: where its holder offers none
 * (a column, a scrolling one) it shows an error unless "height" is set.
 */
import { useLayoutEffect, useRef, type RefObject } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getColor } from "../../../core/props/colors";
import { getFloatingActionButtonLocation } from "../../../core/props/floating-action-button-location";
import { debugLog } from "../../../core/base/log";
import { ControlWidget } from "../../framework/control-widget";
import { colorToCss } from "../../framework/css/color-css";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { isBounded, ownOffer } from "../../framework/layout-offer";
import { useTheme } from "../../theme/theme-scope";
import { useTextDirection } from "../../framework/inherited-state";
import type { ThemeData } from "../../theme/theme-data";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import {
  cupertinoScreenBackground,
  useDrawerMethods,
  drawerMethodNames,
  ScreenFrame,
  type ScreenFrameHandle,
} from "./screen-frame";

/**
 * The theme is a second input because the default background depends on it: without a "bgcolor", a
 * light theme gives 0xffffffff and a dark one 0xff000000. The method names are the drawer methods
 * shared with views, answered by the table that PageletFrame hands to useMethods.
 */
const pageletView = viewTable(
  "Pagelet",
  (control, theme: ThemeData) => ({
    bgcolor: getColor(control, "bgcolor", theme, cupertinoScreenBackground[theme.brightness]),
    floatingActionButtonLocation: getFloatingActionButtonLocation(control),
  }),
  {
    slots: [
      "content",
      "appbar",
      "drawer",
      "end_drawer",
      "bottom_appbar",
      "bottom_sheet",
      "floating_action_button",
    ],
    methods: drawerMethodNames,
  },
);

/**
 * Kept at module level so that each render passes the same object.
 */
const fillsBoth = { width: true, height: true };

/**
 * The types accepted as "appbar"; a control of another type there is left out without an error.
 */
const appBarTypes: ReadonlySet<string> = new Set(["AppBar", "CupertinoAppBar"]);

/**
 * Logs the limits the pagelet is laid out in: its box's size, an unbounded
 * height as "Infinity".
 */
function useLoggedConstraints(box: RefObject<HTMLDivElement | null>, unbounded: boolean): void {
  // A layout effect runs once the box is in the document, so its client sizes can be read. It runs
  // again only when the box ref or the boundedness changes; a resize alone logs nothing.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    debugLog(`Pagelet constraints.maxWidth: ${element.clientWidth}`);
    debugLog(`Pagelet constraints.maxHeight: ${unbounded ? "Infinity" : element.clientHeight}`);
  }, [box, unbounded]);
}

/**
 * Kept apart from PageletControl so that its hooks, the drawer methods among them, run only while
 * there is content.
 */
function PageletFrame({
  control,
  props,
  content,
}: {
  control: Control;
  props: PropsOf<typeof pageletView>;
  content: Control;
}) {
  // Filled by ScreenFrame, so it is null while the error takes the frame's place; the drawer
  // methods then do nothing and still return null.
  const frame = useRef<ScreenFrameHandle>(null);
  // Rendered with or without the frame, so the width is logged in the error case too.
  const box = useRef<HTMLDivElement>(null);
  // A set "height" makes the offer exact.
  const unbounded = !isBounded(ownOffer(control, useLayoutOffer()).height);
  useLoggedConstraints(box, unbounded);

  // The methods read the ref when called, not now, so they can be made before the frame mounts.
  // "show_end_drawer" becomes setDrawerOpen("end", true), which the frame ignores when it has no
  // end drawer.
  const drawerMethods = useDrawerMethods(frame);
  useMethods(control, pageletView, drawerMethods);

  const appBar = control.child("appbar");
  const floatingActionButton = control.child("floating_action_button");
  // Only one bar fits at the bottom: with both set, "navigation_bar" wins and "bottom_appbar" is
  // not shown.
  const bottomBar = control.child("navigation_bar") ?? control.child("bottom_appbar");
  const bottomSheet = control.child("bottom_sheet");
  // Drawers go to the frame as controls, not as rendered widgets, since the frame picks their
  // width by type and reports "dismiss" on them. Having either one turns on clipping, which keeps
  // open drawers inside the pagelet.
  const drawer = control.child("drawer");
  const endDrawer = control.child("end_drawer");
  const background = props.bgcolor;
  // Decides the edge a drawer opens from: with "rtl" the start drawer comes from the right.
  const direction = useTextDirection(control);

  // The frame is positioned absolutely and lends its box no height, so in an unbounded holder it
  // would have nothing to fill. The error stands after the box, in normal flow, and takes its own
  // height.
  const showError = unbounded;
  return (
    <>
      <div
        ref={box}
        className="ruvo-pagelet"
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        {showError ? null : (
          <ScreenFrame
            frameRef={frame}
            appBar={
              appBar !== null && appBarTypes.has(appBar.type) ? (
                <ControlWidget control={appBar} />
              ) : null
            }
            body={<ControlWidget control={content} />}
            floatingActionButton={
              floatingActionButton === null ? null : (
                <ControlWidget control={floatingActionButton} />
              )
            }
            floatingActionButtonLocation={props.floatingActionButtonLocation}
            drawer={drawer}
            endDrawer={endDrawer}
            bottomBar={bottomBar === null ? null : <ControlWidget control={bottomBar} />}
            bottomSheet={bottomSheet === null ? null : <ControlWidget control={bottomSheet} />}
            background={colorToCss(background)}
            clipDrawers={drawer !== null || endDrawer !== null}
            direction={direction}
          />
        )}
      </div>
      {showError ? (
        <ErrorControl
          message="Error displaying Pagelet: height is unbounded."
          details='Either set a fixed "height" or nest Pagelet inside expanded control or control with a fixed height.'
        />
      ) : null}
    </>
  );
}

export function PageletControl({ control }: ControlViewProps) {
  // The theme is passed along because the table resolves "bgcolor" with it.
  const props = useControlView(control, pageletView, useTheme());
  const content = control.child("content");
  return (
    <LayoutControl control={control} fill={fillsBoth}>
      {content === null ? (
        <ErrorControl message="Pagelet.content must be provided and visible" />
      ) : (
        <PageletFrame control={control} props={props} content={content} />
      )}
    </LayoutControl>
  );
}
