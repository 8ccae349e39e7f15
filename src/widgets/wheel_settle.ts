// When a wheel comes to rest. Scroll events come from a finger, a mouse drag, the mouse wheel, momentum
// or our own alignment scroll; the wheel has settled once none has come for a short quiet spell while
// nothing holds it. Then it is brought exactly onto the nearest row and that row is reported, once.

/** No scroll event for this long (and nothing holding the wheel) means it has come to rest. */
export const WHEEL_QUIET_MS = 120;

/** The row whose centre is nearest the wheel's centre at a scroll offset, kept within the rows. */
export function rowAtOffset(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  const row = Math.round(offset / rowHeight);
  return Math.min(Math.max(row, 0), count - 1);
}

export interface WheelSettleOptions {
  rowHeight: number;
  /** How many rows there are now. */
  count: () => number;
  /** Scrolls the wheel to this offset (animated); only called when the wheel rests off a row. */
  align: (offset: number) => void;
  /** The row the wheel has come to rest on, when it differs from the one last reported or set. */
  onSettle: (index: number) => void;
  quietMs?: number;
}

export interface WheelSettle {
  /** A scroll event at this offset. */
  scrolled(offset: number): void;
  /** A finger or the mouse button went down on the wheel: it does not settle while held. */
  hold(): void;
  /**
   * The finger or button let go. After a finger, momentum may still follow, so the wheel settles once
   * the scrolling stops; `now` settles at once (a mouse drag has no momentum).
   */
  release(now?: boolean): void;
  /** The row chosen from outside (the selected index given to the wheel). */
  setSelected(index: number): void;
  dispose(): void;
}

export function createWheelSettle(options: WheelSettleOptions): WheelSettle {
  const quietMs = options.quietMs ?? WHEEL_QUIET_MS;
  let offset = 0;
  let held = false;
  let selected = -1;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const settle = (): void => {
    timer = null;
    if (held) return;
    const row = rowAtOffset(offset, options.rowHeight, options.count());
    const target = row * options.rowHeight;
    if (Math.abs(offset - target) > 0.5) options.align(target);
    if (row !== selected) {
      selected = row;
      options.onSettle(row);
    }
  };
  const arm = (): void => {
    clear();
    timer = setTimeout(settle, quietMs);
  };

  return {
    scrolled(next) {
      offset = next;
      if (!held) arm();
    },
    hold() {
      held = true;
      clear();
    },
    release(now = false) {
      held = false;
      if (now) {
        clear();
        settle();
      } else {
        arm();
      }
    },
    setSelected(index) {
      selected = index;
    },
    dispose: clear,
  };
}
