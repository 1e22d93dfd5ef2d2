/**
 * "AutofillGroup": the text fields inside form one form for the browser's
 * autofill, which fills them in together. When the group goes away with
 * "dispose_action" "commit" (the default) the form is submitted in place,
 * which is when the browser offers to remember what was entered; "cancel"
 * drops it.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { ErrorControl } from "../../framework/error-control";
import { parseEnum } from "../../../core/props/enums";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const disposeActions = ["commit", "cancel"] as const;

const autofillGroupView = viewTable("AutofillGroup", (control) => ({
  disposeAction: parseEnum(disposeActions, control.get("dispose_action"), "commit"),
}));

/** The form is never sent anywhere: submitting it only tells the browser the entry is complete. */
const stayOnPage = (event: Event) => event.preventDefault();

export function AutofillGroupControl({ control }: ControlViewProps) {
  const { disposeAction } = useControlView(control, autofillGroupView);
  const [element, setElement] = useState<HTMLFormElement | null>(null);
  const commits = useRef(disposeAction === "commit");
  useLayoutEffect(() => {
    commits.current = disposeAction === "commit";
  }, [disposeAction]);
  // A listener of its own, so that the submit on disposal is held back while React lets go of the form.
  useLayoutEffect(() => {
    if (element === null) return;
    element.addEventListener("submit", stayOnPage);
    return () => {
      if (commits.current && element.isConnected) element.requestSubmit();
      element.removeEventListener("submit", stayOnPage);
    };
  }, [element]);
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="AutofillGroup control has no content." />;
  return (
    <form
      ref={setElement}
      className="ruvo-autofill-group"
      autoComplete="on"
      style={{ display: "grid", margin: 0 }}
    >
      {content}
    </form>
  );
}
