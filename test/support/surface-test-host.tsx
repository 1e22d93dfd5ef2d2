/**
 * Renders controls the way the top view hosts the page's dialogs: inside the
 * page's transient surfaces, with the messenger's banner and snack-bar slots.
 */
import { render, type RenderResult } from "@testing-library/react";
import type { Control } from "../../src/core/tree/control";
import { ControlWidget } from "../../src/client/framework/control-widget";
import { RuvoBackendScope } from "../../src/client/framework/ruvo-backend-scope";
import {
  BannerSlot,
  MessengerSlots,
  PageSurfaces,
} from "../../src/client/controls/dialogs/surface-host";
import type { TestRenderingSession } from "./rendering-test-session";

export function renderSurfaces(session: TestRenderingSession, controls: Control[]): RenderResult {
  return render(
    <RuvoBackendScope session={session}>
      <PageSurfaces>
        <BannerSlot style={{}} />
        <MessengerSlots />
        {controls.map((control) => (
          <ControlWidget key={control.id} control={control} />
        ))}
      </PageSurfaces>
    </RuvoBackendScope>,
  );
}
