// Drags by mouse in the web build. A finger goes through the responder system (PanResponder), but on
// the web a mouse's moves go to the element under the pointer, so a mouse that left the handle was no
// longer the handle's and the sheet never moved. A mouse drag that starts on the view is therefore
// followed on the whole window, and given to the same rules as a finger's drag. The pointer is not
// captured: a click that is no drag still lands on the button under it.
import type { ViewProps } from 'react-native';

/** A move shorter than this (px) is still a click for the views beneath. */
export const MOUSE_DRAG_SLOP = 6;

/** One drag's callbacks; offsets are from where the button went down, speeds in px per ms. */
export interface MouseDragRules {
  /** Asked once the pointer has moved past the slop: whether this drag is taken. */
  claims(dx: number, dy: number): boolean;
  onStart(): void;
  onMove(dx: number, dy: number): void;
  onEnd(dx: number, dy: number, vx: number, vy: number): void;
}

interface PointerLike {
  nativeEvent: { pointerType?: string; button?: number; pointerId?: number; clientX: number; clientY: number };
  currentTarget: unknown;
  timeStamp?: number;
}

/** The view props that follow mouse drags by the rules; touches and pens are left to the responder. */
type Drag = {
  x: number;
  y: number;
  state: 'pending' | 'dragging' | 'ignored';
  last: { x: number; y: number; t: number };
  speed: { vx: number; vy: number };
  rules: MouseDragRules;
  /** Whether the window reports this drag's moves (the web); else the view's own events do. */
  onWindow: boolean;
};

interface WindowLike {
  addEventListener(type: string, listener: (e: never) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (e: never) => void, capture?: boolean): void;
}

function windowOf(): WindowLike | null {
  const w = (globalThis as { window?: Partial<WindowLike> }).window;
  return typeof w?.addEventListener === 'function' ? (w as WindowLike) : null;
}

/** The view props that follow mouse drags by the rules; touches and pens are left to the responder. */
export function mouseDragProps(
  rules: () => MouseDragRules,
): Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'> {
  let drag: Drag | null = null;
  const stamp = (e: PointerLike): number => e.timeStamp ?? Date.now();

  const move = (e: PointerLike): void => {
    if (drag === null || drag.state === 'ignored') return;
    const { clientX, clientY } = e.nativeEvent;
    const dx = clientX - drag.x;
    const dy = clientY - drag.y;
    if (drag.state === 'pending') {
      if (Math.abs(dx) <= MOUSE_DRAG_SLOP && Math.abs(dy) <= MOUSE_DRAG_SLOP) return;
      if (!drag.rules.claims(dx, dy)) {
        drag.state = 'ignored';
        return;
      }
      drag.state = 'dragging';
      drag.rules.onStart();
    }
    const t = stamp(e);
    const dt = t - drag.last.t;
    if (dt > 0) drag.speed = { vx: (clientX - drag.last.x) / dt, vy: (clientY - drag.last.y) / dt };
    drag.last = { x: clientX, y: clientY, t };
    drag.rules.onMove(dx, dy);
  };

  const up = (e: PointerLike | null): void => {
    const ended = drag;
    drag = null;
    if (ended === null || ended.state !== 'dragging') return;
    if (e === null) {
      ended.rules.onEnd(ended.last.x - ended.x, ended.last.y - ended.y, 0, 0);
      return;
    }
    // a pause before the release is no fling
    const still = stamp(e) - ended.last.t > 100;
    const { clientX, clientY } = e.nativeEvent;
    ended.rules.onEnd(clientX - ended.x, clientY - ended.y, still ? 0 : ended.speed.vx, still ? 0 : ended.speed.vy);
    // the click that ends a drag is no tap on what lies under it
    const w = windowOf();
    if (w !== null) {
      const swallow = (click: { stopPropagation(): void; preventDefault(): void }): void => {
        click.stopPropagation();
        click.preventDefault();
      };
      w.addEventListener('click', swallow, true);
      setTimeout(() => w.removeEventListener('click', swallow, true), 0);
    }
  };

  const follow = (w: WindowLike): void => {
    const asPointer = (e: PointerLike['nativeEvent'] & { timeStamp?: number }): PointerLike => ({
      nativeEvent: e,
      currentTarget: null,
      timeStamp: e.timeStamp,
    });
    const onMove = (e: PointerLike['nativeEvent']): void => move(asPointer(e));
    const onUp = (e: PointerLike['nativeEvent']): void => {
      stop();
      up(asPointer(e));
    };
    const onCancel = (): void => {
      stop();
      up(null);
    };
    const stop = (): void => {
      w.removeEventListener('pointermove', onMove);
      w.removeEventListener('pointerup', onUp);
      w.removeEventListener('pointercancel', onCancel);
    };
    w.addEventListener('pointermove', onMove);
    w.addEventListener('pointerup', onUp);
    w.addEventListener('pointercancel', onCancel);
  };

  return {
    onPointerDown: (e: PointerLike) => {
      const { pointerType, button, clientX, clientY } = e.nativeEvent;
      if (pointerType !== 'mouse' || (button ?? 0) !== 0 || drag !== null) return;
      const w = windowOf();
      drag = {
        x: clientX,
        y: clientY,
        state: 'pending',
        last: { x: clientX, y: clientY, t: stamp(e) },
        speed: { vx: 0, vy: 0 },
        rules: rules(),
        onWindow: w !== null,
      };
      if (w !== null) follow(w);
    },
    onPointerMove: (e: PointerLike) => {
      if (drag !== null && !drag.onWindow) move(e);
    },
    onPointerUp: (e: PointerLike) => {
      if (drag !== null && !drag.onWindow) up(e);
    },
    onPointerCancel: () => {
      if (drag !== null && !drag.onWindow) up(null);
    },
  };
}
