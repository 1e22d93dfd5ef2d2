/**
 * A factory from control type names to views and from service type names to
 * services. The session asks its extensions in order, the application's own
 * first and the built-in `RuvoCoreExtension` last; the first answer wins.
 */
import type { ReactElement } from "react";
import type { IconData } from "../../core/props/icons";
import type { Control } from "../../core/tree/control";
import { ConcurrentModificationError } from "../../core/tree/control-method-calls";
import type { RuvoService } from "./ruvo-service";
import type { ViewKey } from "./view-key";

/** What every control view is made from. */
export interface ControlViewProps {
  readonly control: Control;
  /** The key the view takes from the control's "key" property. */
  readonly viewKey?: ViewKey | undefined;
}

export abstract class RuvoExtension {
  /** The control's view, or undefined when this extension does not know the type. */
  abstract createWidget(key: ViewKey | undefined, control: Control): ReactElement | undefined;

  /** The control's service, or undefined when this extension does not know the type. */
  abstract createService(control: Control): RuvoService | undefined;

  /** The icon of an icon code, or undefined when this extension has no icon for it. */
  createIconData(_code: number): IconData | undefined {
    return undefined;
  }
}

/** The first answer of the extensions in order; a list changed during the lookup is an error. */
export function firstFromExtensions<T>(
  extensions: readonly RuvoExtension[],
  ask: (extension: RuvoExtension) => T | undefined,
): T | undefined {
  const count = extensions.length;
  for (let i = 0; i < count; i++) {
    const result = ask(extensions[i]!);
    if (extensions.length !== count) {
      throw new ConcurrentModificationError(
        "Concurrent modification during iteration: the extension list changed",
      );
    }
    if (result !== undefined) return result;
  }
  return undefined;
}
