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

/** The properties of a span, which its text draws. */
function spanProps(span: Control, context: ColorContext) {
  return {
    text: span.getString("text", ""),
    style: getTextStyle(span, "style", context),
    url: getUrl(span),
    onClick: span.getBool("on_click", false),
    onEnter: span.getBool("on_enter", false),
    onExit: span.getBool("on_exit", false),
  };
}

export type SpanEventSender = (span: Control, name: string) => void;

/** The views of the spans in order; without a callback the spans have no tap or hover behaviour. */
export function parseTextSpans(
  spans: readonly Control[],
  context: ColorContext,
  onEvent?: SpanEventSender,
): ReactNode[] {
  return spans.map((span, index) => parseInlineSpan(span, context, onEvent, index));
}

/** The spans and all the spans nested in them, which the text draws. */
export function spanControls(spans: readonly Control[]): Control[] {
  return spans.flatMap((span) => [span, ...spanControls(span.children("spans"))]);
}

function parseInlineSpan(
  span: Control,
  context: ColorContext,
  onEvent?: SpanEventSender,
  key?: number,
): ReactNode {
  const props = spanProps(span, context);
  const css = props.style === undefined ? {} : textStyleToCss(props.style);
  const interactive = onEvent !== undefined && !span.disabled;
  const url = interactive ? props.url : undefined;
  const onClick = interactive && props.onClick;
  const tappable = onClick || url !== undefined;
  const handlers =
    onEvent === undefined || !interactive
      ? {}
      : {
          onClick: tappable
            ? () => {
                if (url !== undefined) openWebBrowser(url);
                if (onClick) onEvent(span, "click");
              }
            : undefined,
          onMouseEnter: props.onEnter ? () => onEvent(span, "enter") : undefined,
          onMouseLeave: props.onExit ? () => onEvent(span, "exit") : undefined,
        };
  return (
    <span
      key={key}
      className="ruvo-text-span"
      style={tappable ? { ...css, cursor: "pointer" } : css}
      {...handlers}
    >
      {props.text}
      {parseTextSpans(span.children("spans"), context, onEvent)}
    </span>
  );
}
