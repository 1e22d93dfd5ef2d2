/**
 * The iOS-style wheel: a column of rows of one height that scrolls and
 * snaps so that one row rests at its centre, drawn as if on a turning drum
 * (rows tilt and fade away from the centre). The row at rest in the centre
 * is the selected one; the wheel reports it once the scrolling settles.
 * A looping wheel repeats its rows and is moved back to the middle repeat
 * whenever it settles, so that it never reaches an end.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";

interface WheelLook {
  readonly itemExtent: number;
  /** The drum's diameter against the wheel's height. */
  readonly diameterRatio?: number;
  /** How much larger the centre row is drawn when the magnifier is on. */
  readonly magnification?: number;
  readonly useMagnifier?: boolean;
  /** How far rows lean sideways, as a fraction of the width. */
  readonly offAxisFraction?: number;
  /** How closely the rows stand together on the drum (more is closer). */
  readonly squeeze?: number;
}

export interface WheelProps extends WheelLook {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  /** The row to rest on; when it changes, the wheel turns to it. */
  readonly selected: number;
  readonly onSelected: (index: number) => void;
  readonly looping?: boolean;
  /** The wheel's height; it fills its box when unset. */
  readonly height?: number | undefined;
  readonly className?: string;
  /** A disabled wheel neither turns nor takes the focus. */
  readonly disabled?: boolean;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** How long the scrolling must rest before the row in the centre counts as picked. */
const settleMs = 120;
/** Copies of the rows of a looping wheel: enough that a fling never reaches an end. */
const loopCopies = 9;
const middleCopy = Math.floor(loopCopies / 2);

function modulo(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export function Wheel(props: WheelProps) {
  const {
    count,
    renderItem,
    selected,
    onSelected,
    looping = false,
    itemExtent,
    diameterRatio = 1.07,
    magnification = 1,
    useMagnifier = false,
    offAxisFraction = 0,
    squeeze = 1.45,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(selected);
  const latest = useRef({ onSelected, count, looping });
  useLayoutEffect(() => {
    latest.current = { onSelected, count, looping };
  });
  const copies = looping && count > 0 ? loopCopies : 1;
  const rows = count * copies;

  /** Leans and fades every row by its distance from the centre. */
  const draw = () => {
    const element = scroller.current;
    if (element === null) return;
    const height = element.clientHeight;
    const radius = Math.max(1, (height * diameterRatio) / 2);
    const center = element.scrollTop / itemExtent;
    const reach = Math.ceil(height / itemExtent) + 1;
    const first = Math.max(0, Math.floor(center) - reach);
    const last = Math.min(rows - 1, Math.ceil(center) + reach);
    const items = element.querySelectorAll<HTMLElement>(":scope > .ruvo-wheel-row");
    for (let row = first; row <= last; row++) {
      const item = items[row];
      if (item === undefined) continue;
      const distance = ((row - center) * itemExtent * squeeze) / 1.45;
      const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, distance / radius));
      const centred = Math.abs(row - center) < 0.5;
      const scale = useMagnifier && centred ? magnification : 1;
      const lean = offAxisFraction * Math.sin(angle) * element.clientWidth;
      item.style.transform = `translateX(${lean}px) perspective(${radius * 4}px) rotateX(${-angle}rad) scale(${scale})`;
      item.style.opacity = String(Math.max(0, Math.cos(angle)) ** 0.7);
    }
  };

  const rowOf = (index: number) => (copies > 1 ? middleCopy * count + index : index);

  // Turn to the selected row when it is given anew, without reporting it.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || count === 0) return;
    const target = Math.min(Math.max(0, selected), count - 1);
    const current = Math.round(element.scrollTop / itemExtent);
    reported.current = target;
    if (modulo(current, count) !== target || element.scrollTop === 0) {
      element.scrollTop = rowOf(target) * itemExtent;
    }
    draw();
    // Only a new selection, row count or row height turns the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, count, itemExtent]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const settled = () => {
    const element = scroller.current;
    if (element === null) return;
    const { count: rowsPerCopy, looping: loops, onSelected: report } = latest.current;
    if (rowsPerCopy === 0) return;
    const row = Math.round(element.scrollTop / itemExtent);
    const index = modulo(row, rowsPerCopy);
    if (loops && Math.floor(row / rowsPerCopy) !== middleCopy) {
      element.scrollTop = (middleCopy * rowsPerCopy + index) * itemExtent;
    }
    if (index !== reported.current) {
      reported.current = index;
      report(index);
    }
  };

  const onScroll = () => {
    draw();
    clearTimeout(settle.current);
    settle.current = setTimeout(settled, settleMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    scroller.current?.scrollBy({ top: step * itemExtent, behavior: "smooth" });
  };

  const spacer: CSSProperties = { height: `calc(50% - ${itemExtent / 2}px)`, flex: "none" };
  return (
    <div
      ref={scroller}
      className={`ruvo-wheel ${props.className ?? ""}`}
      role="listbox"
      aria-label={props.label}
      aria-disabled={props.disabled === true ? true : undefined}
      tabIndex={props.disabled === true ? -1 : 0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        height: props.height ?? "100%",
        overflowY: props.disabled === true ? "hidden" : "scroll",
        pointerEvents: props.disabled === true ? "none" : undefined,
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        display: "flex",
        flexDirection: "column",
        outline: "none",
        ...props.style,
      }}
    >
      <div style={spacer} />
      {Array.from({ length: rows }, (_, row) => {
        const index = modulo(row, Math.max(count, 1));
        return (
          <div
            key={row}
            className="ruvo-wheel-row"
            role="option"
            data-index={index}
            style={{
              height: itemExtent,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              scrollSnapAlign: "center",
              whiteSpace: "nowrap",
              willChange: "transform",
            }}
          >
            {renderItem(index)}
          </div>
        );
      })}
      <div style={spacer} />
    </div>
  );
}

/** The band over the centre row of a set of wheels. */
export function SelectionBand({ itemExtent, color }: { itemExtent: number; color: string }) {
  return (
    <div
      className="ruvo-wheel-band"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 8,
        right: 8,
        top: `calc(50% - ${itemExtent / 2}px)`,
        height: itemExtent,
        borderRadius: 8,
        background: color,
        pointerEvents: "none",
      }}
    />
  );
}
