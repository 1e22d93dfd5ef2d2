/**
 * How a control view turns a property that holds a child control, a list of
 * children, a text or an icon into views. Each child's view gets the host
 * flags of the control that holds it. A view that draws from a child's
 * properties itself subscribes to the child (`useDrawnControls`).
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Control } from "../../core/tree/control";
import { ControlValueKey } from "../../core/tree/control-key";
import { ControlWidget } from "./control-widget";
import { ErrorControl } from "./error-control";
import { CodeIconView } from "./icons/code-icon-view";
import { hostFlagsOf } from "./host-flags";
import type { LayoutOffer } from "./layout-offer";

/**
 * The React key of a child among its siblings: its value key when it has one,
 * else its control id, so a view and its state stay with their control when
 * siblings before it come or go.
 */
function siblingKey(child: Control): string {
  const key = child.key;
  return key instanceof ControlValueKey ? `k:${key.toString()}` : `#${child.id}`;
}

/** The view of the visible child control under the property, or null. */
export function buildWidget(
  control: Control,
  name: string,
  { key, offer }: { key?: string; offer?: LayoutOffer } = {},
): ReactElement | null {
  const child = control.child(name);
  if (child === null) return null;
  return <ControlWidget key={key} control={child} host={hostFlagsOf(control)} offer={offer} />;
}

/**
 * One view per visible child in the property's list, each given the offer of
 * the holder's layout (`offerTo` may pick one per child).
 */
export function buildWidgets(
  control: Control,
  name: string,
  offerTo?: (child: Control) => LayoutOffer,
): ReactElement[] {
  const host = hostFlagsOf(control);
  const children = control.children(name);
  return siblingKeys(children).map((key, index) => {
    const child = children[index]!;
    return <ControlWidget key={key} control={child} host={host} offer={offerTo?.(child)} />;
  });
}

/**
 * The React keys of the children, one each: a key given twice (a backend
 * that repeats an id or a value key) would make React drop or mix up views,
 * so the repeat is told apart by position.
 */
export function siblingKeys(children: readonly Control[]): string[] {
  const taken = new Set<string>();
  return children.map((child, index) => {
    let key = siblingKey(child);
    if (taken.has(key)) key = `${key}@${index}`;
    taken.add(key);
    return key;
  });
}

/**
 * A visible child control's view, or a text view of a string; anything else
 * (an absent value, an invisible child, a value of another kind) gives
 * `errorWidget` when the property is required, else null.
 */
export function buildTextOrWidget(
  control: Control,
  name: string,
  {
    textStyle,
    required = false,
    errorWidget,
  }: { textStyle?: CSSProperties; required?: boolean; errorWidget?: ReactNode } = {},
): ReactNode {
  const value = control.get(name);
  if (value instanceof Control) {
    const child = control.child(name);
    if (child !== null) return <ControlWidget control={child} host={hostFlagsOf(control)} />;
  } else if (typeof value === "string") return <span style={textStyle}>{value}</span>;
  return required ? (errorWidget ?? null) : null;
}

/**
 * A visible child control's view, or an icon view for an icon code in the
 * colour and size given (else the icon theme's); when the property is
 * required and holds neither, the error box that says so.
 */
export function buildIconOrWidget(
  control: Control,
  name: string,
  {
    color,
    size,
    required = false,
  }: { color?: number | undefined; size?: number | undefined; required?: boolean } = {},
): ReactNode {
  const value = control.get(name);
  if (value instanceof Control) {
    const child = control.child(name);
    if (child !== null) return <ControlWidget control={child} host={hostFlagsOf(control)} />;
  } else if (typeof value === "number" && Number.isInteger(value)) {
    return <CodeIconView code={value} color={color} size={size} />;
  }
  if (!required) return null;
  return (
    <ErrorControl
      message={`Error displaying ${control.type}`}
      details={`${name} must be specified`}
    />
  );
}
