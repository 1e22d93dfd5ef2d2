/**
 * The selection shared by a "Tabs" control's tab bars and tab views: the
 * selected index among `length` tabs, and whether a change of it is still
 * animating. Listeners hear when an animated change starts, when it ends,
 * and when the index is set at once (a swipe that settled on a page).
 */
import { ChangeNotifier } from "../../../core/base/change-notifier";
import { linearCurve, parseCurve, type Curve } from "../../../core/props/animations";

/** The curve of tab changes unless a call names another. */
export const easeCurve: Curve = parseCurve("ease", linearCurve);

export interface TabAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

export class TabController extends ChangeNotifier {
  private current: number;
  private previous: number;
  private changing = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** How the latest change moves the indicator and the pages. */
  animation: TabAnimation;

  constructor(
    readonly length: number,
    initialIndex: number,
    readonly animationDurationMs: number,
  ) {
    super();
    this.current = this.previous = initialIndex;
    this.animation = { durationMs: animationDurationMs, curve: easeCurve };
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Whether an animated change of the index has not finished yet. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Sets the index at once, without an animation. */
  set index(index: number) {
    this.moveTo(index, { durationMs: 0, curve: easeCurve });
  }

  /** Moves to the index over the duration; listeners hear at the start and at the end. */
  animateTo(index: number, animation: Partial<TabAnimation> = {}): void {
    this.moveTo(index, {
      durationMs: animation.durationMs ?? this.animationDurationMs,
      curve: animation.curve ?? easeCurve,
    });
  }

  private moveTo(index: number, animation: TabAnimation): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.previous = this.current;
    this.current = index;
    this.animation = animation;
    if (animation.durationMs <= 0) {
      this.notifyListeners();
      return;
    }
    this.changing++;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.changing--;
      this.notifyListeners();
    }, animation.durationMs);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}

/** A "selected_index" among `length` tabs: negative ones count from the end; clamped to the tabs. */
export function normalizeTabIndex(index: number, length: number): number {
  const counted = index < 0 ? index + length : index;
  return Math.max(0, Math.min(Math.max(length - 1, 0), counted));
}
