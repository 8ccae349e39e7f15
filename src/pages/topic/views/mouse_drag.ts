// Drags by mouse in the web build. A finger goes through the responder system (PanResponder), whose
// move events on the web follow the element under the pointer: a mouse that leaves the handle is no
// longer the handle's, so the sheet never moved. A mouse drag is therefore followed by pointer events
// with the pointer captured, and given to the same rules as a finger's drag.
import type { GestureResponderHandlers, ViewProps } from 'react-native';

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

type Capturing = { setPointerCapture?(id: number): void; releasePointerCapture?(id: number): void };

/** The view props that follow mouse drags by the rules; touches and pens are left to the responder. */
export function mouseDragProps(
  rules: () => MouseDragRules,
): Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'> &
  Partial<GestureResponderHandlers> {
  let drag: {
    x: number;
    y: number;
    id: number;
    state: 'pending' | 'dragging' | 'ignored';
    last: { x: number; y: number; t: number };
    speed: { vx: number; vy: number };
    target: Capturing | null;
    rules: MouseDragRules;
  } | null = null;

  const now = (e: PointerLike): number => e.timeStamp ?? Date.now();

  return {
    onPointerDown: (e: PointerLike) => {
      const { pointerType, button, pointerId, clientX, clientY } = e.nativeEvent;
      if (pointerType !== 'mouse' || (button ?? 0) !== 0) return;
      drag = {
        x: clientX,
        y: clientY,
        id: pointerId ?? 1,
        state: 'pending',
        last: { x: clientX, y: clientY, t: now(e) },
        speed: { vx: 0, vy: 0 },
        target: e.currentTarget as Capturing,
        rules: rules(),
      };
    },
    onPointerMove: (e: PointerLike) => {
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
        drag.target?.setPointerCapture?.(drag.id);
        drag.rules.onStart();
      }
      const t = now(e);
      const dt = t - drag.last.t;
      if (dt > 0) drag.speed = { vx: (clientX - drag.last.x) / dt, vy: (clientY - drag.last.y) / dt };
      drag.last = { x: clientX, y: clientY, t };
      drag.rules.onMove(dx, dy);
    },
    onPointerUp: (e: PointerLike) => {
      const ended = drag;
      drag = null;
      if (ended === null || ended.state !== 'dragging') return;
      ended.target?.releasePointerCapture?.(ended.id);
      // a pause before the release is no fling
      const still = now(e) - ended.last.t > 100;
      const { clientX, clientY } = e.nativeEvent;
      ended.rules.onEnd(clientX - ended.x, clientY - ended.y, still ? 0 : ended.speed.vx, still ? 0 : ended.speed.vy);
    },
    onPointerCancel: () => {
      const ended = drag;
      drag = null;
      if (ended?.state === 'dragging') ended.rules.onEnd(ended.last.x - ended.x, ended.last.y - ended.y, 0, 0);
    },
  };
}
