/**
 * The root control ("Page") and the application shell around everything: it
 * gives the document the page's title, chooses the page design and theme,
 * owns the router whose navigator shows one screen per visible view, reports
 * lifecycle, keyboard and locale events, answers the page's method calls and
 * keeps the page's service registry and window binding.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import type { Control } from "../../../core/tree/control";
import type { PageDesign } from "../../../core/session/page-design";
import type { AnimatedTransitionPage } from "../../routing/animated-transition-page";
import { pageTransitionMs } from "../../routing/animated-transition-page";
import { BrowserRoutePlatform } from "../../routing/browser-route-platform";
import { RuvoDeepLinkingBootstrap } from "../../routing/deep-link-bootstrap";
import { normalizeRouteInformation, type RouteInformation } from "../../routing/route-information";
import {
  RuvoLocalRouteInformationProvider,
  RuvoRouteInformationProvider,
  type RouteInformationProvider,
} from "../../routing/route-information-provider";
import { RouteParser } from "../../routing/route-parser";
import { RouteState } from "../../routing/route-state";
import { RuvoRouter } from "../../routing/router";
import { RuvoNavigator } from "../../routing/ruvo-navigator";
import { SimpleRouterDelegate, type NavigatorKey } from "../../routing/simple-router-delegate";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import {
  parseThemeMode,
  type Brightness,
  type ThemeData,
  type ThemeMode,
} from "../../theme/theme-data";
import { parseTheme } from "../../theme/parse-theme";
import { themesEqual } from "../../theme/theme-equality";
import { Duration } from "../../../core/wire/values";
import {
  getAnimationStyle,
  linearCurve,
  type AnimationStyle,
  type ImplicitAnimationDetails,
} from "../../../core/props/animations";
import { debugLog } from "../../../core/base/log";
import { ControlWidget } from "../../framework/control-widget";
import { transitionCss } from "../../framework/css/animation-css";
import { SessionLoadingPage } from "./loading-page";
import { PageContext, usePageContext } from "../../framework/page-context";
import { PageMedia } from "../../framework/page-media";
import {
  useRuvoBackend,
  useSessionSelector,
  type RuvoSessionState,
} from "../../framework/ruvo-backend-scope";
import { pageShellCss } from "../../theme/page-shell";
import { ThemeScope } from "../../theme/theme-scope";
import { PageReports, pageSurface } from "./page-reports";
import { PageServices } from "./page-services";
import { usePageFonts } from "./page-fonts";
import { usePageLocale } from "./page-locale";
import { pageMethodNames, pageMethods } from "./page-methods";
import { viewConfirmsPop, viewEntryPart } from "./view";
import { noProperties, partTable, viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods, type MethodTable } from "../../framework/view-kit/use-methods";
import { takesCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { PageSurfaces } from "../dialogs/surface-host";

const pageView = viewTable(
  "Page",
  (control) => ({
    title: control.getString("title", ""),
    themeMode: parseThemeMode(control.get("theme_mode")),
    lightTheme: parseTheme(control.get("theme"), "light"),
    /** The "theme" when there is no "dark_theme". */
    darkTheme: parseTheme(control.get("dark_theme") ?? control.get("theme"), "dark"),
    themeAnimationStyle: getAnimationStyle(control, "theme_animation_style"),
    /** Every view, and the MUI elements portalled out of them, run right to left. */
    rtl: control.getBool("rtl", false) ?? false,
  }),
  {
    buildLine: "Page.build",
    slots: ["views", "_services"],
    ...pageSurface,
    methods: pageMethodNames,
  },
);

/** The page's navigator rebuilds on its own, on route changes. */
const pageNavigatorView = viewTable("Page", noProperties, { buildLine: "Page navigator build" });

/** How the shell animates a change of theme unless "theme_animation_style" says otherwise. */
const defaultThemeAnimation: ImplicitAnimationDetails = {
  duration: Duration.fromMilliseconds(200),
  curve: linearCurve,
};

function themeTransition(style: AnimationStyle | undefined): string {
  return transitionCss(["background-color", "color"], {
    duration: style?.duration ?? defaultThemeAnimation.duration,
    curve: style?.curve ?? defaultThemeAnimation.curve,
  });
}

/** What the page's methods read of the page when they are called. */
const screenshotsPart = partTable("Page", (page) => ({
  enabled: page.get("enable_screenshots") === true,
}));

/** A view's route: its "route", else its id as text. */
function routeOf(view: Control): string {
  return viewEntryPart.read(view).route;
}

/**
 * The page view's long-lived state: the router and the navigator's
 * bookkeeping, its methods and its themes; its reports and its services are
 * kept by their own parts.
 */
export class PageState {
  readonly routeState = new RouteState();
  readonly routeParser = new RouteParser();
  readonly navigatorKey: NavigatorKey = { current: null };
  readonly delegate: SimpleRouterDelegate;
  private screenshotElement: HTMLDivElement | null = null;
  /** Routes of views popped on the client, hidden until the backend drops them. */
  readonly poppedRoutes = new Set<string>();
  /** Routes whose "view_pop" has been sent. */
  readonly reportedPops = new Set<string>();
  /** How each view's screen came in the first time it was shown, by route. */
  private readonly entrances = new Map<string, { fade: boolean; durationMs: number }>();
  private viewsBuilt: string | undefined;

  private mounted = false;
  private rebuild: () => void = () => undefined;
  private readonly reports: PageReports;
  private readonly services: PageServices;
  /** The page's methods; screenshots only while they are enabled and the page is shown. */
  readonly methods: MethodTable<(typeof pageMethodNames)[number]> = pageMethods({
    screenshotElement: () => {
      const element = this.screenshotElement;
      const enabled = screenshotsPart.read(this.control).enabled;
      return enabled && this.mounted && element?.isConnected ? element : null;
    },
    pushRoute: (route) => (this.routeState.route = route),
  });

  constructor(
    readonly control: Control,
    readonly session: RuvoSessionState,
  ) {
    this.reports = new PageReports(control, pageView);
    this.services = new PageServices(control, session);
    this.delegate = new SimpleRouterDelegate(
      this.routeState,
      () => <PageNavigator state={this} />,
      this.navigatorKey,
      (target) => this.handleSystemPopRoute(target),
    );
  }

  /** Takes the element screenshots are taken of, as it mounts and unmounts. */
  keepScreenshotElement(element: HTMLDivElement | null): void {
    this.screenshotElement = element;
  }

  /** Starts the router and every listener; returns what undoes it. */
  attach(rebuild: () => void): () => void {
    const page = this.control;
    debugLog(`Page.initState: ${page.id}`);
    this.mounted = true;
    this.rebuild = rebuild;
    const stops: (() => void)[] = [];
    const provider = this.routeInformationProvider();
    stops.push(() => provider.dispose());
    stops.push(this.routeState.subscribe(() => this.routeChanged()));
    const router = new RuvoRouter(provider, this.routeParser, this.delegate);
    router.start();
    stops.push(() => router.dispose());
    stops.push(this.reports.attach());
    stops.push(page.subscribe(() => this.services.update()));
    this.services.update();
    return () => {
      debugLog(`Page.dispose: ${page.id}`);
      for (const stop of stops.reverse()) stop();
      this.services.dispose();
      this.mounted = false;
      this.rebuild = () => undefined;
    };
  }

  /**
   * A nested application keeps its route to itself; the top one follows the
   * browser's address, starting at a deep link that came before the router.
   */
  private routeInformationProvider(): RouteInformationProvider {
    if (this.session.controlId !== null) return new RuvoLocalRouteInformationProvider({ uri: "/" });
    const platform = new BrowserRoutePlatform();
    const initial = RuvoDeepLinkingBootstrap.takeCaptured() ?? platform.current();
    const provider = new RuvoRouteInformationProvider(platform, normalizeRouteInformation(initial));
    RuvoDeepLinkingBootstrap.markRouterReady();
    return provider;
  }

  private routeChanged(): void {
    this.session.onRouteUpdated(this.routeState.route);
  }

  /** Runs on every rebuild of the page from its control. */
  pageUpdated(): void {
    debugLog(`Page.didUpdateWidget: ${this.control.id}`);
    if (this.mounted) this.services.update();
    this.reports.update();
  }

  // ---- Navigator ----

  /** The navigator pages of the visible views, popped ones left out; a start-up page when none remain. */
  navigatorPages(startupScreen: AnimatedTransitionPage["child"]): AnimatedTransitionPage[] {
    let views = this.control.children("views");
    const current = new Set(views.map(routeOf));
    for (const route of this.poppedRoutes) if (!current.has(route)) this.poppedRoutes.delete(route);
    for (const route of this.reportedPops) if (!current.has(route)) this.reportedPops.delete(route);
    if (this.poppedRoutes.size > 0)
      views = views.filter((view) => !this.poppedRoutes.has(routeOf(view)));
    if (views.length === 0) {
      return [
        {
          key: undefined,
          child: startupScreen,
          fade: true,
          durationMs: 0,
          fullscreenDialog: false,
        },
      ];
    }
    const firstBuild = this.viewsBuilt === undefined;
    const pages = views.map((view): AnimatedTransitionPage => {
      const route = routeOf(view);
      let entrance = this.entrances.get(route);
      if (entrance === undefined) {
        entrance = firstBuild
          ? { fade: true, durationMs: 0 }
          : { fade: false, durationMs: pageTransitionMs };
        this.entrances.set(route, entrance);
      }
      return {
        key: route,
        child: <ControlWidget control={view} />,
        ...entrance,
        fullscreenDialog: !firstBuild && viewEntryPart.read(view).fullscreenDialog,
      };
    });
    for (const route of this.entrances.keys())
      if (!current.has(route)) this.entrances.delete(route);
    this.viewsBuilt = views.map(routeOf).join("");
    return pages;
  }

  /** A page the navigator popped; pages dropped from the list by the backend are not reported. */
  pageRemoved(page: AnimatedTransitionPage, listed: number): void {
    if (listed > 1 && page.key !== undefined) this.markViewAsPopped(page.key);
  }

  /**
   * The system back request: pops the top view itself when nothing guards it.
   * A move back through the history pops nothing unless the view below is at
   * the route the address went back to: otherwise the address is the truth,
   * and the backend hears that route as a route change.
   */
  handleSystemPopRoute(target?: RouteInformation): Promise<boolean | undefined> {
    debugLog("Page._handleSystemPopRoute");
    const views = this.control.children("views");
    const top = views.at(-1);
    const below = views.at(-2);
    if (target !== undefined && below !== undefined && routeOf(below) !== target.uri) {
      return Promise.resolve(false);
    }
    if (
      views.length > 1 &&
      top !== undefined &&
      viewEntryPart.read(top).canPop &&
      !viewConfirmsPop(top)
    ) {
      this.markViewAsPopped(routeOf(top));
      return Promise.resolve(true);
    }
    return Promise.resolve(undefined);
  }

  /** Hides the view at once and reports its pop, once per route until the backend drops the view. */
  markViewAsPopped(route: string): void {
    if (!this.poppedRoutes.has(route)) {
      this.poppedRoutes.add(route);
      this.delegate.notePopped();
      if (this.mounted) this.rebuild();
    }
    if (!this.reportedPops.has(route)) {
      this.reportedPops.add(route);
      pageView.surface(this.control).report.view_pop({ route });
    }
  }

  // ---- Themes ----

  private readonly themes = new Map<Brightness, ThemeData>();

  /** The theme of a brightness, keeping the earlier instance while the theme is unchanged. */
  keepTheme(brightness: Brightness, theme: ThemeData): ThemeData {
    const stored = this.themes.get(brightness);
    if (stored !== undefined && themesEqual(stored, theme)) return stored;
    this.themes.set(brightness, theme);
    return theme;
  }
}

/** The screen of a page without views: the metrics reporter, under the start-up layer when it is on. */
function StartupScreen() {
  return (
    <div className="ruvo-startup-page" style={{ position: "absolute", inset: 0 }}>
      <PageMedia />
      <SessionLoadingPage />
    </div>
  );
}

function PageNavigator({ state }: { state: PageState }) {
  useControlView(state.control, pageNavigatorView);
  // The start-up screen follows the session's loading state and error.
  useSessionSelector((session) => session.isLoading);
  useSessionSelector((session) => session.error);
  const pages = state.navigatorPages(<StartupScreen />);
  return (
    <RuvoNavigator
      pages={pages}
      navigatorKey={state.navigatorKey}
      onPageRemoved={(page) => state.pageRemoved(page, pages.length)}
    />
  );
}

/** Shows the router delegate's navigator, again on every route change. */
function RouterView({ delegate }: { delegate: SimpleRouterDelegate }) {
  useSyncExternalStore(delegate.subscribe, () => delegate.version);
  return delegate.build();
}

/** The iOS-style design for an adaptive page on iOS or macOS, material design otherwise. */
export function pageDesignOf(control: Control, platform: string): PageDesign {
  return takesCupertinoForm(control.adaptive, platform) ? "cupertino" : "material";
}

function effectiveThemeMode(mode: ThemeMode | undefined, brightness: Brightness): Brightness {
  if (mode === "dark" || mode === "light") return mode;
  return brightness;
}

export function PageControl({ control }: ControlViewProps) {
  const props = useControlView(control, pageView);
  const session = useRuvoBackend();
  const [state] = useState(() => new PageState(control, session));
  useMethods(control, pageView, state.methods);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const firstBuild = useRef(true);

  useEffect(() => state.attach(rebuild), [state]);
  useEffect(() => {
    if (firstBuild.current) firstBuild.current = false;
    else state.pageUpdated();
  });

  const platform = useSessionSelector((current) => current.targetPlatform);
  const brightness = useSessionSelector((current) => current.platformBrightness);
  const enclosing = usePageContext();
  const design = pageDesignOf(control, platform);
  const themeMode = props.themeMode ?? enclosing?.themeMode;
  const lightTheme = state.keepTheme("light", props.lightTheme);
  const darkTheme = state.keepTheme("dark", props.darkTheme);
  const theme = effectiveThemeMode(themeMode, brightness) === "dark" ? darkTheme : lightTheme;

  const { title } = props;
  const nested = session.controlId !== null;
  usePageFonts(control, session);
  usePageLocale(control, nested);
  useEffect(() => {
    if (!nested) document.title = title;
  }, [nested, title]);

  // The boundary stays while screenshots are off, so that turning them on keeps every view.
  return (
    <PageContext design={design} themeMode={themeMode} brightness={brightness}>
      <div
        ref={(element) => {
          state.keepScreenshotElement(element);
        }}
        className="ruvo-screenshot-boundary"
        style={{ width: "100%", height: "100%" }}
      >
        <ThemeScope theme={theme} direction={props.rtl ? "rtl" : "ltr"}>
          <div
            className="ruvo-page"
            style={{
              position: "relative",
              width: "100%",
              height: "100%",
              overflow: "hidden",
              ...pageShellCss(theme, design),
              transition: themeTransition(props.themeAnimationStyle),
            }}
          >
            <PageSurfaces>
              <RouterView delegate={state.delegate} />
            </PageSurfaces>
          </div>
        </ThemeScope>
      </div>
    </PageContext>
  );
}
