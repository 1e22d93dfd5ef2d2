/**
 * The page-wide facts the page control publishes around the application: the
 * page design, the theme mode and the platform brightness. Views that read it
 * rebuild only when one of the three changes.
 */
import { createContext, use, useMemo, type ReactNode } from "react";
import type { PageDesign } from "../../core/session/page-design";
import type { Brightness, ThemeMode } from "../theme/theme-data";

export interface PageContextValue {
  readonly design: PageDesign;
  readonly themeMode: ThemeMode | undefined;
  readonly brightness: Brightness;
}

const PageContextContext = createContext<PageContextValue | undefined>(undefined);

export function PageContext({
  design,
  themeMode,
  brightness,
  children,
}: PageContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ design, themeMode, brightness }), [design, themeMode, brightness]);
  return <PageContextContext value={value}>{children}</PageContextContext>;
}

/** The nearest `PageContext` (`PageContext.of`), or undefined outside the page. */
export function usePageContext(): PageContextValue | undefined {
  return use(PageContextContext);
}
