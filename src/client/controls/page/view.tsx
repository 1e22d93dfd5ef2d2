/**
 * One screen of the page ("View"): the app bar, a vertically scrolling column
 * of the view's controls with padding and spacing, drawers, a floating action
 * button, a bottom bar and a background. The top view also hosts the page's
 * overlay and dialog controls and the page-metrics reporter, and every view
 * shows the start-up layer over itself while the session connects or after it
 * failed, when the start-up screen is on. A pop guard lets the view be popped
 * when "can_pop" allows it, and otherwise asks the backend ("confirm_pop")
 * when "on_confirm_pop" is set.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from "react";
import type { Control } from "../../../core/tree/control";
import { valueText } from "../../../core/wire/value-text";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useModalRoute, type ModalRoute } from "../../routing/ruvo-navigator";
import { isRuvoMap, type RuvoValue } from "../../../core/wire/values";
import { getCrossAxisAlignment, getMainAxisAlignment } from "../../../core/props/alignment";
import { getBoxDecoration } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getFloatingActionButtonLocation } from "../../../core/props/floating-action-button-location";
import { debugLog } from "../../../core/base/log";
import { ControlWidget } from "../../framework/control-widget";
import { useDrawnControls } from "../../framework/control-changes";
import { hostFlagsOf } from "../../framework/host-flags";
import { useTextDirection } from "../../framework/inherited-state";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { SessionLoadingPage } from "../../shell/loading-page";
import { alignItems, justifyContent } from "../../framework/css/alignment-css";
import { usePageContext } from "../../framework/page-context";
import { PageMedia } from "../../framework/page-media";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import { useTheme } from "../../theme/theme-scope";
import { boxDecorationToCss } from "../../framework/css/decoration-css";
import {
  cupertinoScreenBackground,
  ScreenFrame,
  type DrawerSide,
  type ScreenFrameHandle,
} from "./screen-frame";
import { ScrollableControl } from "../../framework/scrollable-control";
import { useInvokeMethodListener } from "../../framework/use-invoke-method-listener";

/** How long the view waits for the backend's answer to "confirm_pop". */
export const confirmPopTimeoutMs = 300_000;

const defaultPadding: EdgeInsets = { left: 10, top: 10, right: 10, bottom: 10 };

/** Rebuilds the calling view whenever the control notifies; nothing without a control. */
function useControlChanges(control: Control | null): void {
  const subscribe = useCallback(
    (listener: () => void) => control?.subscribe(listener) ?? (() => undefined),
    [control],
  );
  useSyncExternalStore(subscribe, () => control?.version ?? 0);
}

/** The view's controls in a column with the view's alignments and spacing. */
function ContentColumn({ control }: { control: Control }) {
  const spacing = control.getDouble("spacing", 10);
  const host = hostFlagsOf(control);
  const children = control
    .children("controls")
    .map((child) => <ControlWidget key={child.id} control={child} host={host} />);
  return (
    <div
      className="ruvo-view-content"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: "1 1 auto",
        minHeight: 0,
        gap: spacing,
        justifyContent:
          justifyContent[getMainAxisAlignment(control, "vertical_alignment", "start")],
        alignItems: alignItems[getCrossAxisAlignment(control, "horizontal_alignment", "start")],
      }}
    >
      {children}
    </div>
  );
}

/** The page's overlay or dialogs holder taken when the view is created, rebuilding the view on change. */
function usePageHolder(page: Control, name: "_overlay" | "_dialogs"): Control | null {
  const [holder] = useState(() => page.child(name));
  useControlChanges(holder);
  return holder;
}

/**
 * One layer per control of the holder, each covering the view, so that the
 * holder's "host_positioned" places a control at the view's edges. The
 * layers let pointer events through to the view except on their controls.
 */
function holderLayers(holder: Control): ReactElement[] {
  const host = hostFlagsOf(holder);
  return holder.children("controls").map((child) => (
    <div key={child.id} className="ruvo-overlay-layer" style={overlayLayerCss}>
      <div style={{ display: "contents", pointerEvents: "auto" }}>
        <ControlWidget control={child} host={host} />
      </div>
    </div>
  ));
}

const overlayLayerCss: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
};

interface PendingConfirmation {
  readonly answer: (shouldPop: boolean) => void;
  readonly abort: () => void;
}

/**
 * The pop guard and the "confirm_pop" exchange: a pop attempt that the guard
 * refused asks the backend, and a true answer carries the pop out.
 */
function usePopGuard(control: Control, route: ModalRoute | undefined, isFirstView: () => boolean) {
  const [popAllowed, setPopAllowed] = useState(false);
  const popAllowedNow = useRef(false);
  const pending = useRef<PendingConfirmation | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirmPop = useCallback(async () => {
    if (control.get("on_confirm_pop") !== true) return;
    debugLog("Page.onPopInvokedWithResult()");
    pending.current?.abort();
    const answer = new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => resolve(false), confirmPopTimeoutMs);
      const confirmation: PendingConfirmation = {
        answer: (shouldPop) => {
          clearTimeout(timer);
          resolve(shouldPop);
        },
        abort: () => {
          clearTimeout(timer);
          reject(new Error("Aborted"));
        },
      };
      pending.current = confirmation;
    });
    control.triggerEvent("confirm_pop");
    let shouldPop: boolean;
    try {
      shouldPop = await answer;
    } catch (error) {
      debugLog(`View ${control.id} pop confirmation: ${String(error)}`);
      return;
    }
    if (!shouldPop || !mounted.current) return;
    if (isFirstView()) {
      debugLog(`View ${control.id} confirmed pop of the first view: closing the app`);
      window.close();
      return;
    }
    popAllowedNow.current = true;
    setPopAllowed(true);
  }, [control, isFirstView]);

  // The frame after a confirmed pop allowed it: pop, then close the gate again.
  useEffect(() => {
    if (!popAllowed) return;
    route?.pop();
    popAllowedNow.current = false;
    setPopAllowed(false);
  }, [popAllowed, route]);

  useEffect(() => {
    if (route === undefined) return;
    route.setPopGuard({
      canPop: () => popAllowedNow.current || control.getBool("can_pop", true),
      onPopInvoked: (didPop) => {
        if (!didPop) void confirmPop();
      },
    });
    return () => route.setPopGuard(undefined);
  }, [route, control, confirmPop]);

  /** The backend's answer to "confirm_pop"; ignored when nothing is pending. */
  return (shouldPop: boolean) => {
    const confirmation = pending.current;
    pending.current = undefined;
    confirmation?.answer(shouldPop);
  };
}

const drawerMethods: Record<string, [DrawerSide, boolean]> = {
  show_drawer: ["start", true],
  close_drawer: ["start", false],
  show_end_drawer: ["end", true],
  close_end_drawer: ["end", false],
};

export function ViewControl({ control }: ControlViewProps) {
  debugLog(`View.build: ${control.id}`);
  const session = useRuvoBackend();
  const page = session.page;
  const theme = useTheme();
  const design = usePageContext()?.design ?? "material";
  const direction = useTextDirection(control);
  const route = useModalRoute();
  const overlay = usePageHolder(page, "_overlay");
  const dialogs = usePageHolder(page, "_dialogs");
  const frame = useRef<ScreenFrameHandle>(null);
  const isFirstView = useCallback(() => page.children("views")[0] === control, [page, control]);
  const answerConfirmPop = usePopGuard(control, route, isFirstView);

  useEffect(() => {
    debugLog(`View.initState: ${control.id}`);
    return () => debugLog(`View.dispose: ${control.id}`);
  }, [control]);

  useInvokeMethodListener(control, (name: string, args: RuvoValue) => {
    debugLog(`View.${name}(${valueText(args)})`);
    const drawer = drawerMethods[name];
    if (drawer !== undefined) frame.current?.setDrawerOpen(...drawer);
    else if (name === "confirm_pop") {
      answerConfirmPop(isRuvoMap(args) && args.get("should_pop") === true);
    }
    return null;
  });

  const onDrawerClosed = useCallback(
    (drawer: Control) => drawer.triggerEventWithoutSubscribers("dismiss"),
    [],
  );

  const isTop = route?.isCurrent ?? page.children("views").at(-1) === control;
  const hostsOverlays = isTop && overlay !== null && dialogs !== null;
  const padding = getEdgeInsets(control, "padding", defaultPadding);
  const body = (
    <>
      <div
        className="ruvo-view-body"
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          padding: edgeInsetsToCss(padding),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <ScrollableControl control={control} axis="vertical">
          <ContentColumn control={control} />
        </ScrollableControl>
      </div>
      {hostsOverlays ? (
        <>
          {holderLayers(overlay)}
          {holderLayers(dialogs)}
          <PageMedia target={page} />
        </>
      ) : null}
    </>
  );

  const appBar = control.child("appbar");
  useDrawnControls(appBar === null ? [] : [appBar]);
  const floatingActionButton = control.child("floating_action_button");
  const bottomBar = control.child("navigation_bar") ?? control.child("bottom_appbar");
  const colors = { brightness: theme.brightness, colorScheme: theme.colorScheme };
  // The screen background of the page's design unless "bgcolor" says otherwise.
  const screenBackground =
    design === "cupertino"
      ? cupertinoScreenBackground[theme.brightness]
      : theme.colorScheme.surface;
  const background = getColor(control, "bgcolor", colors, screenBackground);
  const decoration = getBoxDecoration(control, "decoration", colors);
  const foreground = getBoxDecoration(control, "foreground_decoration", colors);

  return (
    <div
      className="ruvo-view"
      dir={direction}
      style={{
        position: "absolute",
        inset: 0,
        ...(decoration === undefined ? {} : boxDecorationToCss(decoration)),
      }}
    >
      <ScreenFrame
        frameRef={frame}
        appBar={appBar === null ? null : <ControlWidget control={appBar} />}
        body={body}
        floatingActionButton={
          floatingActionButton === null ? null : <ControlWidget control={floatingActionButton} />
        }
        floatingActionButtonLocation={getFloatingActionButtonLocation(control)}
        drawer={control.child("drawer")}
        endDrawer={control.child("end_drawer")}
        bottomBar={bottomBar === null ? null : <ControlWidget control={bottomBar} />}
        background={colorToCss(background)}
        onDrawerClosed={onDrawerClosed}
      />
      <SessionLoadingPage />
      {foreground === undefined ? null : (
        <div
          className="ruvo-view-foreground"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            ...boxDecorationToCss(foreground),
          }}
        />
      )}
    </div>
  );
}
