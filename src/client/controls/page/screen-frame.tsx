/**
 * The material screen frame of views and pagelets: an app bar on top, the
 * body, the bottom bar, a floating action button over the body, and start and
 * end drawers that the frame's handle opens and closes. Closing a drawer, for
 * whatever reason, reports "dismiss" on that drawer's control.
 */
import Drawer from "@mui/material/Drawer";
import { useTheme as useMuiTheme } from "@mui/material/styles";
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import type { Control } from "../../../core/tree/control";
import type {
  FloatingActionButtonLocation,
  FloatingActionButtonLocationName,
} from "../../../core/props/floating-action-button-location";
import { ControlWidget } from "../../framework/control-widget";
import type { MethodTable } from "../../framework/view-kit/use-methods";
import { noProperties, partTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
/** The text direction of the page around the frame. */
type TextDirection = "ltr" | "rtl";
import { ScreenFrameScope, ScrolledUnder, type ScreenFrameScopeValue } from "./screen-frame-scope";

/** What the view's drawer methods act on. */
export interface ScreenFrameHandle {
  setDrawerOpen(side: DrawerSide, open: boolean): void;
}

export type DrawerSide = "start" | "end";

/** The drawer methods of views and pagelets. */
export const drawerMethodNames = [
  "show_drawer",
  "close_drawer",
  "show_end_drawer",
  "close_end_drawer",
] as const;

/** A drawer the frame shows: its closing is always reported, subscribed or not. */
const drawerPart = partTable("NavigationDrawer", noProperties, {
  reports: { dismiss: payload.none },
});

/** The drawer methods of views and pagelets: each opens or closes a drawer of the frame, if shown. */
export function useDrawerMethods(
  frame: RefObject<ScreenFrameHandle | null>,
): MethodTable<(typeof drawerMethodNames)[number]> {
  const setOpen = (side: DrawerSide, open: boolean) => () => {
    frame.current?.setDrawerOpen(side, open);
    return null;
  };
  return {
    show_drawer: setOpen("start", true),
    close_drawer: setOpen("start", false),
    show_end_drawer: setOpen("end", true),
    close_end_drawer: setOpen("end", false),
  };
}

export interface ScreenFrameProps {
  frameRef?: Ref<ScreenFrameHandle>;
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation: FloatingActionButtonLocation;
  drawer: Control | null;
  endDrawer: Control | null;
  bottomBar?: ReactNode;
  bottomSheet?: ReactNode;
  background: string;
  /** Keeps open drawers inside the frame's bounds instead of over the page. */
  clipDrawers?: boolean;
  /** The start drawer opens from the left on left-to-right pages, from the right on right-to-left ones. */
  direction?: TextDirection;
  style?: CSSProperties;
}

/** The iOS-style screen background: white in light themes, black in dark ones. */
export const cupertinoScreenBackground = { light: 0xffffffff, dark: 0xff000000 } as const;

/** The material margin between a floating action button and the edges it floats by. */
const fabMargin = 16;

function horizontalPlacement(name: FloatingActionButtonLocationName): CSSProperties {
  const lower = name.toLowerCase();
  if (lower.includes("start")) return { insetInlineStart: fabMargin };
  if (lower.includes("center")) return { left: "50%", translate: "-50% 0" };
  return { insetInlineEnd: fabMargin };
}

/** Floating locations keep the margin above the bottom; docked ones straddle the bottom edge, top ones the top edge. */
function verticalPlacement(name: FloatingActionButtonLocationName): CSSProperties {
  if (name.endsWith("Top")) return { top: 0, transform: "translateY(-50%)" };
  if (name.endsWith("Docked") || name.endsWith("Contained")) {
    return { bottom: 0, transform: "translateY(50%)" };
  }
  return { bottom: fabMargin };
}

/**
 * Where the button sits: by name over the body, or, for an offset (dx, dy),
 * with its top-left corner dx left of the screen's right edge and dy above
 * its bottom edge.
 */
function floatingActionButtonCss(location: FloatingActionButtonLocation): CSSProperties {
  if (location.kind === "offset") {
    const { x, y } = location.offset;
    return { position: "absolute", left: `calc(100% - ${x}px)`, top: `calc(100% - ${y}px)` };
  }
  return {
    position: "absolute",
    ...horizontalPlacement(location.name),
    ...verticalPlacement(location.name),
  };
}

/** The physical edge a drawer opens from. */
function drawerAnchor(side: DrawerSide, direction: TextDirection): "left" | "right" {
  return (side === "start") === (direction === "ltr") ? "left" : "right";
}

/** A navigation drawer has a width of its own; any other content gets the drawer's. */
function drawerWidth(control: Control): number | "auto" {
  return control.type === "NavigationDrawer" ? "auto" : 304;
}

/** A vertical scroll inside the body tells the app bar whether content is under it. */
function followScrolling(body: HTMLElement, scrolledUnder: ScrolledUnder): () => void {
  const scrolled = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.scrollHeight > target.clientHeight) {
      scrolledUnder.value = target.scrollTop > 0;
    }
  };
  body.addEventListener("scroll", scrolled, { capture: true, passive: true });
  return () => body.removeEventListener("scroll", scrolled, { capture: true });
}

function FrameDrawer({
  control,
  side,
  direction,
  open,
  container,
  onClose,
}: {
  control: Control;
  side: DrawerSide;
  direction: TextDirection;
  open: boolean;
  /** The element the drawer is clipped to, read as it opens; null when it covers the page. */
  container: (() => HTMLElement | null) | null;
  onClose: () => void;
}) {
  // Portalled out of the page, the drawer takes the page's font with it too.
  const fontFamily = useMuiTheme().typography.fontFamily;
  return (
    <Drawer
      anchor={drawerAnchor(side, direction)}
      open={open}
      onClose={onClose}
      container={container}
      slotProps={{
        root: container === null ? undefined : { style: { position: "absolute" } },
        backdrop: container === null ? undefined : { style: { position: "absolute" } },
        paper: {
          // Portalled out of the page, the drawer takes the page's direction with it.
          dir: direction,
          style: {
            fontFamily,
            width: drawerWidth(control),
            maxWidth: "100%",
            position: container ? "absolute" : undefined,
          },
        },
      }}
    >
      <ControlWidget control={control} />
    </Drawer>
  );
}

export function ScreenFrame({
  frameRef,
  appBar,
  body,
  floatingActionButton,
  floatingActionButtonLocation,
  drawer,
  endDrawer,
  bottomBar,
  bottomSheet,
  background,
  clipDrawers = false,
  direction = "ltr",
  style,
}: ScreenFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const bodyElement = useRef<HTMLDivElement>(null);
  const [scrolledUnder] = useState(() => new ScrolledUnder());
  const [open, setOpen] = useState<Record<DrawerSide, boolean>>({ start: false, end: false });
  const drawers: Record<DrawerSide, Control | null> = { start: drawer, end: endDrawer };
  const latestDrawers = useRef(drawers);
  useLayoutEffect(() => {
    latestDrawers.current = drawers;
  });
  const wasOpen = useRef(open);

  useImperativeHandle(
    frameRef,
    () => ({
      setDrawerOpen: (side, value) => {
        if (latestDrawers.current[side] === null) return;
        setOpen((current) => (current[side] === value ? current : { ...current, [side]: value }));
      },
    }),
    [],
  );

  useEffect(() => {
    for (const side of ["start", "end"] as const) {
      const closedDrawer = latestDrawers.current[side];
      if (wasOpen.current[side] && !open[side] && closedDrawer !== null) {
        drawerPart.surface(closedDrawer).report.dismiss();
      }
    }
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    const body = bodyElement.current;
    return body === null ? undefined : followScrolling(body, scrolledUnder);
  }, [scrolledUnder]);

  const hasStart = drawer !== null;
  const hasEnd = endDrawer !== null;
  const scope = useMemo<ScreenFrameScopeValue>(
    () => ({
      hasDrawer: { start: hasStart, end: hasEnd },
      openDrawer: (side) =>
        setOpen((current) => (current[side] ? current : { ...current, [side]: true })),
      scrolledUnder,
    }),
    [hasStart, hasEnd, scrolledUnder],
  );

  const close = (side: DrawerSide) => () =>
    setOpen((current) => (current[side] ? { ...current, [side]: false } : current));
  const container = clipDrawers ? () => frame.current : null;
  // An offset places the button from the screen's edges, named locations from the body's.
  const byOffset = floatingActionButtonLocation.kind === "offset";
  const placedButton = floatingActionButton ? (
    <div style={floatingActionButtonCss(floatingActionButtonLocation)}>{floatingActionButton}</div>
  ) : null;

  return (
    <ScreenFrameScope value={scope}>
      <div
        ref={frame}
        className="ruvo-screen-frame"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background,
          overflow: clipDrawers ? "hidden" : undefined,
          ...style,
        }}
      >
        {appBar}
        <div
          ref={bodyElement}
          className="ruvo-screen-body"
          style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}
        >
          {body}
          {byOffset ? null : placedButton}
        </div>
        {bottomSheet}
        {bottomBar}
        {byOffset ? placedButton : null}
        {(["start", "end"] as const).map((side) => {
          const control = drawers[side];
          return control === null ? null : (
            <FrameDrawer
              key={side}
              control={control}
              side={side}
              direction={direction}
              open={open[side]}
              container={container}
              onClose={close(side)}
            />
          );
        })}
      </div>
    </ScreenFrameScope>
  );
}
