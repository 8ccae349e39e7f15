/*
 * Tests what CacheImage shows while its address changes: the last picture that finished loading
 * serves as placeholder until the new one reports its load, and a failed load brings up the
 * fallback view instead of either picture. The load and error events are fired by hand, so the
 * tests decide when a picture counts as ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CacheImage } from '../cache_image';

/**
 * The addresses differ only in their query, so a changed query alone has to count as a new
 * picture.
 */
const A = 'https://cdn.example.test/avatar.png?v=1';
const B = 'https://cdn.example.test/avatar.png?v=2';
const C = 'https://cdn.example.test/avatar.png?v=3';
const picture = () => screen.getByTestId('cache-image');
// the view hands the native picture its placeholder as a list of sources
const placeholderUri = (): string | undefined => {
  const placeholder = picture().props.placeholder as { uri?: string }[] | { uri?: string } | undefined | null;
  return (Array.isArray(placeholder) ? placeholder[0] : placeholder)?.uri;
};
const loaded = () => act(() => fireEvent(picture(), 'load', { nativeEvent: { source: {} } }));

test('the picture shown stays while a new address loads, and goes once the new one is ready', () => {
  const { rerender } = render(<CacheImage url={A} width={60} height={60} fit="cover" />);
  expect(placeholderUri()).toBeUndefined();
  loaded();

  rerender(<CacheImage url={B} width={60} height={60} fit="cover" />);
  expect(picture().props.source).toEqual([{ uri: B }]);
  expect(placeholderUri()).toBe(A);
  // an address changed again before the new one came: still the last picture that was ready
  rerender(<CacheImage url={C} width={60} height={60} fit="cover" />);
  // B never fired its load event, so it must not become the placeholder; A is still the last one
  // that did.
  expect(placeholderUri()).toBe(A);

  loaded();
  expect(placeholderUri()).toBeUndefined();
});

test('a new address that fails shows the failure view, not the old picture', () => {
  const { rerender } = render(<CacheImage url={A} width={60} height={60} />);
  loaded();
  rerender(<CacheImage url={B} width={60} height={60} />);
  act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
  expect(screen.queryByTestId('cache-image')).toBeNull();
  expect(screen.getByTestId('cache-image-fallback')).toBeTruthy();
});
