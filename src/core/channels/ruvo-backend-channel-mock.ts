/*
 * Plays a scripted backend with no transport behind it. Connecting waits one second, then hands
 * over a registration answer carrying a demo page; three seconds later a patch sets a width and
 * height of 300. Both messages go through the callback given to the constructor, and sent messages
 * are only logged, so nothing the page sends changes the script.
 */
import { Message, MessageAction } from "../protocol/message";
import { valueText } from "../wire/value-text";
import { debugLog } from "../base/log";
import type { OnChannelMessage, RuvoBackendChannel } from "./ruvo-backend-channel";
import { ruvoMap, type RuvoValue } from "../wire/values";

/**
 * `props` is spread last, so a `_c` or `_i` key in it would replace the type or id given as
 * arguments.
 */
const control = (type: string, id: number, props: Record<string, RuvoValue> = {}) =>
  ruvoMap({ _c: type, _i: id, ...props });

/** A small demonstration page: one view with a few texts, offstage areas, no services. */
function demoPagePatch() {
  return ruvoMap({
    route: "/",
    views: [
      control("View", 10, {
        route: "/",
        controls: [
          control("Text", 11, { value: "Hello from the mock backend" }),
          control("Text", 12, { value: "Nothing here talks to Python." }),
          control("Text", 13, { value: "The window grows to 300 by 300 in three seconds." }),
        ],
      }),
    ],
    _overlay: control("Overlay", 3, { controls: [] }),
    _dialogs: control("Dialogs", 4, { controls: [] }),
    _services: control("ServiceRegistry", 5, { _services: [] }),
  });
}

/** A development channel that answers with canned messages instead of a backend. */
export class RuvoMockBackendChannel implements RuvoBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 200;
  private patchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onMessage: OnChannelMessage) {}

  async connect(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    debugLog("Connected to the Mock Ruvo backend channel");
    this.onMessage(
      new Message(
        MessageAction.registerClient,
        ruvoMap({ session_id: null, page_patch: demoPagePatch(), error: null }),
      ),
    );
    // Scheduled only after the registration callback returns, so the patch cannot precede the
    // page; `connect` resolves without waiting for it.
    this.patchTimer = setTimeout(() => {
      this.onMessage(
        new Message(
          MessageAction.patchControl,
          ruvoMap({
            id: 2,
            patch: [[0], [0, 0, "width", 300], [0, 0, "height", 300]],
          }),
        ),
      );
    }, 3000);
  }

  send(message: Message): boolean {
    // Passed as a function so that the message is converted to text only when debug logging is on.
    debugLog(() => `Send message: ${valueText(message.toList())}`);
    return true;
  }

  disconnect(): void {
    // With no patch scheduled yet, or one already delivered, this does nothing.
    clearTimeout(this.patchTimer);
    debugLog("Disconnected from the Mock Ruvo backend channel");
  }
}
