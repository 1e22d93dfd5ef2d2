/**
 * "KeyboardListener": reports the keys pressed ("key_down"), held
 * ("key_repeat") and released ("key_up") while it has keyboard focus, each
 * with the key's label. It takes focus when clicked, with "autofocus" when
 * shown, and by the method "focus".
 */
import { useEffect, useRef, type KeyboardEvent } from "react";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable } from "../../framework/view-kit/view-table";
import { payload } from "../../framework/view-kit/surface";
import { keyLabel } from "./key-labels";

const keyboardListenerView = viewTable(
  "KeyboardListener",
  (control) => ({
    autofocus: bool(control, "autofocus", false),
    includeSemantics: bool(control, "include_semantics", true),
  }),
  {
    slots: ["content"],
    events: { key_down: payload.record, key_repeat: payload.record, key_up: payload.record },
    methods: ["focus"],
  },
);

export function KeyboardListenerControl({ control }: ControlViewProps) {
  const { autofocus, includeSemantics } = useControlView(control, keyboardListenerView);
  const offer = ownOffer(control, useLayoutOffer());
  const focusTarget = useRef<HTMLDivElement>(null);
  useMethods(control, keyboardListenerView, {
    focus: () => {
      focusTarget.current?.focus();
      return null;
    },
  });
  useEffect(() => {
    if (autofocus) focusTarget.current?.focus();
  }, [autofocus]);
  const content = buildWidget(control, "content", { offer });
  if (content === null) return <ErrorControl message="KeyboardListener control has no content." />;
  const { send } = keyboardListenerView.surface(control);
  const key = (event: KeyboardEvent<HTMLDivElement>) => ({ key: keyLabel(event) });
  return (
    <LayoutControl control={control}>
      <div
        ref={focusTarget}
        className="ruvo-keyboard-listener"
        tabIndex={0}
        role={includeSemantics ? "group" : undefined}
        style={{ ...wrapperBoxStyle, outline: "none" }}
        onKeyDown={(event) => (event.repeat ? send.key_repeat : send.key_down)(key(event))}
        onKeyUp={(event) => send.key_up(key(event))}
      >
        {content}
      </div>
    </LayoutControl>
  );
}
