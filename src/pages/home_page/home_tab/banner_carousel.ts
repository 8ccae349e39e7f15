import { Animated, Easing, PanResponder, type GestureResponderHandlers } from 'react-native';

import { ValueNotifier } from '../../../utils/notifier';
import { BANNER_INITIAL_PAGE } from './banner_actions';

/** Time between two automatic moves. */
export const BANNER_AUTO_PLAY_MS = 5000;
/** Length of an automatic move. */
export const BANNER_MOVE_MS = 350;
const SETTLE_MS = 250;

/** Runs one slide of the track to `toValue` and calls `done` when it has arrived. */
export type SlideAnimator = (
  offset: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
  done: () => void,
) => void;

const animatedSlide: SlideAnimator = (offset, toValue, duration, easing, done) => {
  Animated.timing(offset, { toValue, duration, easing, useNativeDriver: false }).start(() => done());
};

/**
 * The state of the home banner's endless carousel, outside the view so that its timer and drag
 * handlers see the current page. Page p sits at p widths along the track, so showing page p means
 * moving the track to -p widths. The auto-advance timer moves one page on every 5 seconds; a finger
 * on the carousel stops it and lifting the finger starts it again.
 */
export class BannerCarousel {
  /** The page on screen; it shows banner (page mod count). */
  readonly page = new ValueNotifier<number>(BANNER_INITIAL_PAGE);
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private width = 0;
  private count = 0;
  private moving = false;
  /** Whether the finger that is (or was last) on the carousel has dragged it. */
  private dragged = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly slide: SlideAnimator = animatedSlide) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        this.width > 0 && !this.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: this.dragStarted,
      onPanResponderMove: (_event, g) => this.offset.setValue(-this.page.value * this.width + g.dx),
      onPanResponderRelease: (_event, g) => {
        let target = this.page.value;
        if (g.dx < -this.width / 4 || g.vx < -0.3) target += 1;
        else if (g.dx > this.width / 4 || g.vx > 0.3) target -= 1;
        this.moveTo(target, SETTLE_MS, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => this.moveTo(this.page.value, SETTLE_MS, Easing.out(Easing.ease)),
    }).panHandlers;
  }

  /** The number of banners shown now. */
  setCount(count: number): void {
    this.count = count;
  }

  /** The carousel's width once laid out; the track is put at the current page. */
  setWidth(width: number): void {
    if (width <= 0 || width === this.width) return;
    this.width = width;
    this.offset.setValue(-this.page.value * width);
  }

  get isAutoPlaying(): boolean {
    return this.timer !== null;
  }

  startAutoPlay = (): void => {
    this.stopAutoPlay();
    this.timer = setInterval(() => this.tick(), BANNER_AUTO_PLAY_MS);
  };

  /** A finger (or the mouse) goes down on the carousel: the timer waits until it lifts. */
  fingerDown = (): void => {
    this.dragged = false;
    this.stopAutoPlay();
  };

  /** The finger on the carousel has started to drag it. */
  dragStarted = (): void => {
    this.dragged = true;
  };

  /**
   * Whether a tap on a picture counts. Browsers still deliver a click after the mouse dragged the
   * carousel to the next picture; that click must not open the banner's page.
   */
  get tapAllowed(): boolean {
    return !this.dragged;
  }

  stopAutoPlay = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  };

  /** One tick of the timer: the next page, when there are banners and the carousel has been laid out. */
  tick(): void {
    if (this.count === 0 || this.width === 0 || this.moving) return;
    this.moveTo(this.page.value + 1, BANNER_MOVE_MS, Easing.in(Easing.ease));
  }

  private moveTo(target: number, duration: number, easing: (t: number) => number): void {
    this.moving = true;
    this.slide(this.offset, -target * this.width, duration, easing, () => {
      this.moving = false;
      this.page.value = target;
    });
  }

  /** The banner is going away: the timer and any move stop. */
  dispose(): void {
    this.stopAutoPlay();
    this.offset.stopAnimation();
  }
}
