/**
 * "Markdown": a Markdown document with highlighted code blocks and TeX math.
 * The renderer, the math typesetter and the highlighter load as a chunk of
 * their own the first time a document is shown, so that a page without one
 * does not pay for them; the document shows as soon as the chunk is in.
 */
import { lazy, Suspense } from "react";
import { parseTextStyle } from "../../../../core/props/text";
import {
  getMarkdownCodeTheme,
  getMarkdownExtensionSet,
  getMarkdownStyleSheet,
  type MarkdownThemeDefaults,
} from "../../../../core/props/markdown";
import type { ControlViewProps } from "../../../framework/ruvo-extension";
import { useLayoutControl } from "../../../framework/layout-control";
import { bool, double } from "../../../framework/view-kit/property-reads";
import { useControlView } from "../../../framework/view-kit/use-control-view";
import { viewTable, type PropsOf } from "../../../framework/view-kit/view-table";
import type { ThemeData } from "../../../theme/theme-data";
import { useTheme } from "../../../theme/theme-scope";
import { payload, type SurfaceOf } from "../../../framework/view-kit/surface";

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and would lose its state and suspend again.
 */
const MarkdownDocument = lazy(() => import("./markdown-document"));

/**
 * The theme values that the document's sheet and the code sheet both fall back on.
 */
function styleSheetDefaults(theme: ThemeData): MarkdownThemeDefaults {
  return {
    textTheme: theme.textTheme,
    primary: theme.colorScheme.primary,
    cardColor: theme.cardBgcolor,
    dividerColor: theme.dividerColor,
    quoteColor: theme.colorScheme.secondaryContainer,
    onQuoteColor: theme.colorScheme.onSecondaryContainer,
  };
}

/**
 * The reads give the document its props, and the events table declares what it may send. The types
 * of both are derived from this value below, so a property or event added here reaches
 * MarkdownDocument's types by itself.
 */
const markdownView = viewTable(
  "Markdown",
  (control, theme: ThemeData) => {
    const defaults = styleSheetDefaults(theme);
    const codeSheet = getMarkdownStyleSheet(control, "code_style_sheet", defaults, theme);
    // Without a "code_style_sheet" of its own, the code text takes the theme's bodyMedium in
    // monospace. The sheet is spread into new objects, so the parsed one is not altered.
    // HighlightView merges this style over its base colour and font.
    return {
      value: control.getString("value") ?? "",
      extensionSet: getMarkdownExtensionSet(control),
      styleSheet: getMarkdownStyleSheet(control, "md_style_sheet", defaults, theme),
      codeSheet:
        control.get("code_style_sheet") === null
          ? {
              ...codeSheet,
              textStyles: {
                ...codeSheet.textStyles,
                code: { ...theme.textTheme.bodyMedium, fontFamily: "monospace" },
              },
            }
          : codeSheet,
      codeTheme: getMarkdownCodeTheme(control, theme),
      latexStyle: parseTextStyle(control.get("latex_style"), theme),
      latexScale: double(control, "latex_scale_factor"),
      selectable: bool(control, "selectable", false),
      autoFollowLinks: bool(control, "auto_follow_links", false),
      linkTarget: control.getString("auto_follow_links_target") ?? undefined,
      shrinkWrap: bool(control, "shrink_wrap", true),
      fitContent: bool(control, "fit_content", true),
      softLineBreak: bool(control, "soft_line_break", false),
    };
  },
  {
    events: { tap_link: payload.value, tap_text: payload.none, selection_change: payload.value },
  },
);

/**
 * The document module imports these as types only. Such imports vanish at run time, so the lazily
 * loaded chunk does not depend on this module in return.
 */
export type MarkdownProps = PropsOf<typeof markdownView>;
export type MarkdownSurface = SurfaceOf<typeof markdownView>;

/**
 * The view is read here, outside the Suspense boundary, so the control's layout wrapper exists
 * while the chunk loads and only its content is empty. The document learns through
 * reportsSelection whether to attach a selection listener at all.
 */
export function MarkdownControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, markdownView, theme);
  return useLayoutControl(
    control,
    <Suspense fallback={null}>
      <MarkdownDocument
        control={control}
        props={props}
        theme={theme}
        send={markdownView.surface(control).send}
        reportsSelection={markdownView.handles(control, "selection_change")}
      />
    </Suspense>,
  );
}
