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
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useModalRoute, type ModalRoute } from "../../routing/ruvo-navigator";
import {
  getCrossAxisAlignment,
  getMainAxisAlignment,
  type CrossAxisAlignment,
  type MainAxisAlignment,
} from "../../../core/props/alignment";
import { getBoxDecoration } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { partTable, viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import type { ThemeData } from "../../theme/theme-data";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getFloatingActionButtonLocation } from "../../../core/props/floating-action-button-location";
import { debugLog } from "../../../core/base/log";
import { ControlWidget } from "../../framework/control-widget";
import { useChildWidgets } from "../../framework/child-widgets";
import { BlockColumnRules, blockColumnLayout, laysOutAsBlocks } from "../../framework/block-column";
import { useDrawnControls } from "../../framework/control-changes";
import { hostFlagsOf } from "../../framework/host-flags";
import { useTextDirection } from "../../framework/inherited-state";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { SessionLoadingPage } from "./loading-page";
import { alignItems, justifyContent } from "../../framework/css/alignment-css";
import { usePageContext } from "../../framework/page-context";
import { PageMedia } from "../../framework/page-media";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import { useTheme } from "../../theme/theme-scope";
import { boxDecorationToCss } from "../../framework/css/decoration-css";
import {
  cupertinoScreenBackground,
  drawerMethodNames,
  useDrawerMethods,
  ScreenFrame,
  type ScreenFrameHandle,
} from "./screen-frame";
import { ScrollableControl } from "../../framework/scrollable-control";
import { FlexHolderRules } from "../../framework/layout-control";
import { flexHolderClass, layoutOffer } from "../../framework/layout-offer";
import { BannerSlot, MessengerSlots } from "../dialogs/surface-host";
import { payload } from "../../framework/view-kit/surface";

/** How long the view waits for the backend's answer to "confirm_pop". */
const confirmPopTimeoutMs = 300_000;

const defaultPadding: EdgeInsets = { left: 10, top: 10, right: 10, bottom: 10 };

/** The table of "View", one screen of the page. */
const screenView = viewTable(
  "View",
  (control, theme: ThemeData) => ({
    spacing: control.getDouble("spacing", 10),
    verticalAlignment: getMainAxisAlignment(control, "vertical_alignment", "start"),
    horizontalAlignment: getCrossAxisAlignment(control, "horizontal_alignment", "start"),
    padding: getEdgeInsets(control, "padding", defaultPadding),
    /** Unset: the screen background of the page's design. */
    bgcolor: getColor(control, "bgcolor", theme),
    decoration: getBoxDecoration(control, "decoration", theme),
    foregroundDecoration: getBoxDecoration(control, "foreground_decoration", theme),
    floatingActionButtonLocation: getFloatingActionButtonLocation(control),
  }),
  {
    buildLine: "View.build",
    slots: [
      "controls",
      "appbar",
      "drawer",
      "end_drawer",
      "bottom_appbar",
      "floating_action_button",
    ],
    events: { confirm_pop: payload.none },
    methods: [...drawerMethodNames, "confirm_pop"],
    // The scrolling content answers the scroll methods.
    otherMethods: "answerNull",
  },
);

/** What the page and its navigator read of a view, and the view of itself when it is popped. */
export const viewEntryPart = partTable("View", (view) => ({
  /** Its "route", else its id as text. */
  route: view.getString("route") ?? String(view.id),
  canPop: view.getBool("can_pop", true),
  fullscreenDialog: view.getBool("fullscreen_dialog", false),
}));

/** Whether the backend guards the view's pop with "confirm_pop". */
export function viewConfirmsPop(view: Control): boolean {
  return screenView.handles(view, "confirm_pop");
}

/** Rebuilds the calling view whenever the control notifies; nothing without a control. */
function useControlChanges(control: Control | null): void {
  const subscribe = useCallback(
    (listener: () => void) => control?.subscribe(listener) ?? (() => undefined),
    [control],
  );
  useSyncExternalStore(subscribe, () => control?.version ?? 0);
}

/** The view's controls in a column with the view's alignments and spacing. */
function ContentColumn({
  control,
  spacing,
  mainAlignment,
  crossAlignment,
}: {
  control: Control;
  spacing: number;
  mainAlignment: MainAxisAlignment;
  crossAlignment: CrossAxisAlignment;
}) {
  // The padded box is exactly the view's: its children get the room of a
  // column in it, nothing along the column, its width across it.
  const offer = layoutOffer("column", crossAlignment === "stretch" ? "exact" : "upTo", "unbounded");
  const shown = control.children("controls");
  const children = useChildWidgets(control, shown, () => offer);
  // The content is as tall as the view: only a start alignment leaves its children as blocks.
  const blocks = laysOutAsBlocks(shown, mainAlignment, crossAlignment, true)
    ? blockColumnLayout(spacing, crossAlignment)
    : undefined;
  const css: CSSProperties =
    blocks === undefined
      ? {
          display: "flex",
          flexDirection: "column",
          gap: spacing,
          justifyContent: justifyContent[mainAlignment],
          alignItems: alignItems[crossAlignment],
        }
      : blocks.css;
  return (
    <div
      className={`ruvo-view-content ${blocks?.className ?? flexHolderClass}`}
      style={{ ...css, flex: "1 1 auto", minHeight: 0 }}
    >
      {blocks === undefined ? <FlexHolderRules /> : <BlockColumnRules spacing={blocks.spacing} />}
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

/** A scrolling view's scroll area is its whole padded box. */
const viewScrollAreaCss: CSSProperties = { flex: "1 1 0", display: "grid" };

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
function usePopGuard(
  control: Control,
  route: ModalRoute | undefined,
  isFirstView: () => boolean,
  closeApplication: () => void,
) {
  const pending = useRef<PendingConfirmation | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirmPop = useCallback(async () => {
    if (!viewConfirmsPop(control)) return;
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
    screenView.surface(control).send.confirm_pop();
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
      closeApplication();
      return;
    }
    // A route's own pop passes by its guard.
    route?.pop();
  }, [control, route, isFirstView, closeApplication]);

  useEffect(() => {
    if (route === undefined) return;
    route.setPopGuard({
      canPop: () => viewEntryPart.read(control).canPop,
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

export function ViewControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, screenView, theme);
  const session = useRuvoBackend();
  const page = session.page;
  const design = usePageContext()?.design ?? "material";
  const direction = useTextDirection(control);
  const route = useModalRoute();
  const overlay = usePageHolder(page, "_overlay");
  const dialogs = usePageHolder(page, "_dialogs");
  const frame = useRef<ScreenFrameHandle>(null);
  const isFirstView = useCallback(() => page.children("views")[0] === control, [page, control]);
  const closeApplication = useCallback(() => session.closeApplication(), [session]);
  const answerConfirmPop = usePopGuard(control, route, isFirstView, closeApplication);

  useEffect(() => {
    debugLog(`View.initState: ${control.id}`);
    return () => debugLog(`View.dispose: ${control.id}`);
  }, [control]);

  const drawerMethods = useDrawerMethods(frame);
  useMethods(control, screenView, {
    ...drawerMethods,
    confirm_pop: (args) => {
      answerConfirmPop(args.value("should_pop") === true);
      return null;
    },
  });

  const isTop = route?.isCurrent ?? page.children("views").at(-1) === control;
  const hostsOverlays = isTop && overlay !== null && dialogs !== null;
  const { padding, decoration, foregroundDecoration: foreground } = props;
  const body = (
    <>
      {/* The view's content is the page's main landmark; app bars inside it are no banners. */}
      <main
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
        {isTop ? (
          // Across the whole body, outside the view's padding, which stays below it.
          <BannerSlot
            style={{
              margin: `${-padding.top}px ${-padding.right}px ${padding.top}px ${-padding.left}px`,
            }}
          />
        ) : null}
        <ScrollableControl control={control} axis="vertical" areaStyle={viewScrollAreaCss}>
          <ContentColumn
            control={control}
            spacing={props.spacing}
            mainAlignment={props.verticalAlignment}
            crossAlignment={props.horizontalAlignment}
          />
        </ScrollableControl>
      </main>
      {hostsOverlays ? (
        <>
          {holderLayers(overlay)}
          {holderLayers(dialogs)}
          <PageMedia target={page} />
        </>
      ) : null}
      {isTop ? <MessengerSlots /> : null}
    </>
  );

  const appBar = control.child("appbar");
  useDrawnControls(appBar === null ? [] : [appBar]);
  const floatingActionButton = control.child("floating_action_button");
  const bottomBar = control.child("navigation_bar") ?? control.child("bottom_appbar");
  const background =
    props.bgcolor ??
    (design === "cupertino"
      ? cupertinoScreenBackground[theme.brightness]
      : theme.colorScheme.surface);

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
        floatingActionButtonLocation={props.floatingActionButtonLocation}
        drawer={control.child("drawer")}
        endDrawer={control.child("end_drawer")}
        bottomBar={bottomBar === null ? null : <ControlWidget control={bottomBar} />}
        background={colorToCss(background)}
        direction={direction}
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
