/**
 * Rich-text spans: the child controls in a text's "spans", each with its own
 * "text", "style" and nested "spans". A span reports its clicks and hovers as
 * events of its own control, through the callback of the text that owns it.
 *
 * The owning text draws its spans from their properties, so it subscribes to
 * them (`spanControls`): a change to a span rebuilds that text.
 */
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import type { ColorContext } from "../../../core/props/colors";
import { getTextStyle } from "../../../core/props/text";
import { getUrl } from "../../../core/props/urls";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { openWebBrowser } from "../../framework/open-web-browser";
import { partTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";

/** A span, which its text draws: its properties and its events. */
const textSpanPart = partTable(
  "TextSpan",
  (span, context: ColorContext) => ({
    text: span.getString("text", ""),
    style: getTextStyle(span, "style", context),
    url: getUrl(span),
  }),
  {
    slots: ["spans"],
    events: { click: payload.none, enter: payload.none, exit: payload.none },
  },
);

/** The views of the spans in order; spans that are not `interactive` have no tap or hover behaviour. */
export function parseTextSpans(
  spans: readonly Control[],
  context: ColorContext,
  interactive = false,
): ReactNode[] {
  return spans.map((span, index) => parseInlineSpan(span, context, interactive, index));
}

/** The spans and all the spans nested in them, which the text draws. */
export function spanControls(spans: readonly Control[]): Control[] {
  return spans.flatMap((span) => [span, ...spanControls(span.children("spans"))]);
}

function parseInlineSpan(
  span: Control,
  context: ColorContext,
  textInteractive: boolean,
  key?: number,
): ReactNode {
  const props = textSpanPart.read(span, context);
  const { send, handles } = textSpanPart.surface(span);
  const css = props.style === undefined ? {} : textStyleToCss(props.style);
  const interactive = textInteractive && !span.disabled;
  const url = interactive ? props.url : undefined;
  const onClick = interactive && handles("click");
  const tappable = onClick || url !== undefined;
  const handlers = !interactive
    ? {}
    : {
        onClick: tappable
          ? () => {
              if (url !== undefined) openWebBrowser(url);
              if (onClick) send.click();
            }
          : undefined,
        onMouseEnter: handles("enter") ? send.enter : undefined,
        onMouseLeave: handles("exit") ? send.exit : undefined,
      };
  return (
    <span
      key={key}
      className="ruvo-text-span"
      style={tappable ? { ...css, cursor: "pointer" } : css}
      {...handlers}
    >
      {props.text}
      {parseTextSpans(span.children("spans"), context, textInteractive)}
    </span>
  );
}
