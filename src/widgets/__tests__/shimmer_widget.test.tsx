/*
 * Checks the shimmer's arithmetic apart from its rendering, then the life of its animation. The
 * geometry tests combine the layer's size, the stop offsets inside it and the shift for a cycle
 * value, and compare the result with positions on the box itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { SHIMMER_BAND, SHIMMER_GREYS, ShimmerWidget, layerOffsets, shimmerLayer, sweepShift } from '../shimmer_widget';

describe('ShimmerWidget geometry', () => {
  // Where a box offset s lands on the box (in px) once the layer is moved for cycle value v.
  const sweptTo = (s: number, v: number, width: number) => {
    // Offsets are fractions of the layer, not of the box, so they are multiplied by the layer's
    // width before the shift in px is added.
    const layer = shimmerLayer('sweep', width, 40);
    const offset = layerOffsets('sweep', [s], width, 40)[0]!;
    return sweepShift(width, v) + offset * layer.width;
  };

  test.each([
    [0, 200],
    [0.25, 200],
    [0.5, 120],
    [1, 120],
  ])('the band at v = %p sits at v − 0.3, v and v + 0.3 of a %p px box', (v, width) => {
    // With v = 0.25 and a 200 px box, the stop at 0.3 must land on (0.3 + 0.25) × 200 = 110 px.
    SHIMMER_BAND.forEach(({ offset }) => {
      expect(sweptTo(offset, v, width)).toBeCloseTo((offset + v) * width, 6);
    });
    // The layer covers the whole box at every v, so no edge ever shows.
    const shift = sweepShift(width, v);
    expect(shift).toBeLessThanOrEqual(0);
    expect(shift + shimmerLayer('sweep', width, 40).width).toBeGreaterThanOrEqual(width);
  });

  test.each([
    [300, 40],
    [90, 90],
  ])('a turning layer is centred on a %p × %p box, covers it at any angle and spans the box width', (w, h) => {
    const layer = shimmerLayer('turn', w, h);
    expect(layer.left + layer.width / 2).toBeCloseTo(w / 2, 6);
    expect(layer.top + layer.height / 2).toBeCloseTo(h / 2, 6);
    // The box diagonal is the least width that still covers the box at any angle; for 300 × 40 it
    // is about 302.7 px.
    expect(layer.width).toBeGreaterThanOrEqual(Math.hypot(w, h));
    const offsets = layerOffsets(
      'turn',
      SHIMMER_GREYS.map((stop) => stop.offset),
      w,
      h,
    );
    // Unturned, the stops fall at 0.1, 0.5 and 0.9 of the box's width.
    offsets.forEach((o, i) => expect(layer.left + o * layer.width).toBeCloseTo(SHIMMER_GREYS[i]!.offset * w, 6));
  });
});

describe('ShimmerWidget', () => {
  test('runs a 1.5 s cycle that starts again, and stops it when the box goes', () => {
    const stop = jest.fn();
    // The loop is replaced, so nothing runs and `stop` can be observed, while Animated.timing is
    // spied on but still does its real work.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ShimmerWidget width={90} height={90} radius={45} />);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 1500, toValue: 1 }));
    expect(loop).toHaveBeenCalledTimes(1);
    // Testing-library queries may skip elements hidden from accessibility, so the option keeps the
    // box findable.
    expect(screen.getByTestId('shimmer-box', { includeHiddenElements: true })).toHaveStyle({
      width: 90,
      height: 90,
      borderRadius: 45,
    });
    view.unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
    timing.mockRestore();
  });
});
