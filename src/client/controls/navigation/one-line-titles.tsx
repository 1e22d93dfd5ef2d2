/**
 * The style sheet that keeps a bar's title on one line: a text in it (whose
 * own style would wrap it) is cut with an ellipsis where the bar is too
 * narrow, so that the bar's actions stay visible.
 */
const rules = `.ruvo-appbar-title .ruvo-text, .ruvo-cupertino-appbar-title .ruvo-text {
  white-space: pre !important;
  overflow: hidden;
  text-overflow: ellipsis;
  display: block;
  max-width: 100%;
}`;

export function OneLineTitles() {
  return (
    <style href="ruvo-one-line-titles" precedence="low">
      {rules}
    </style>
  );
}
