/**
 * What the common wrappers of every control send: the end of an implicit
 * animation ("animation_end", with the wrapper's name) and the laid-out size
 * ("size_change", {"w", "h"}), each only when the backend subscribed.
 */
import { declareSurface, payload } from "../view-kit/surface";

export const layoutSurface = declareSurface({
  events: { animation_end: payload.text, size_change: payload.record },
});
