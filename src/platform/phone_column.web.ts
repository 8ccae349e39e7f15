import { Dimensions, type ScaledSize } from 'react-native';

/** Widest the app is drawn; wider browser windows show it as a centred column. */
export const PHONE_COLUMN_WIDTH = 430;

let fitted = false;

function clamp(size: ScaledSize): ScaledSize {
  return size.width > PHONE_COLUMN_WIDTH ? { ...size, width: PHONE_COLUMN_WIDTH } : size;
}

/**
 * Pages size themselves by the window's width; in a browser wider than a phone they are drawn in a
 * centred column of phone width, so the window's width they read is the column's.
 */
export function fitWindowToPhoneColumn(): void {
  if (fitted) return;
  fitted = true;
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension: 'window' | 'screen') => (dimension === 'window' ? clamp(get('window')) : get(dimension));
  // react-native-web also unsubscribes by handler, so each handler keeps its one wrapper
  type Sizes = { window: ScaledSize; screen: ScaledSize };
  type Handler = (sizes: Sizes) => void;
  const dimensions = Dimensions as unknown as {
    addEventListener(type: 'change', handler: Handler): { remove(): void };
    removeEventListener(type: 'change', handler: Handler): void;
  };
  const add = dimensions.addEventListener.bind(Dimensions);
  const remove = dimensions.removeEventListener.bind(Dimensions);
  const wrappers = new WeakMap<Handler, Handler>();
  const wrapperOf = (handler: Handler): Handler => {
    let wrapper = wrappers.get(handler);
    if (!wrapper) {
      wrapper = (sizes) => handler({ ...sizes, window: clamp(sizes.window) });
      wrappers.set(handler, wrapper);
    }
    return wrapper;
  };
  dimensions.addEventListener = (type, handler) => {
    const subscription = add(type, wrapperOf(handler));
    return { remove: () => subscription.remove() };
  };
  dimensions.removeEventListener = (type, handler) => remove(type, wrapperOf(handler));
}
