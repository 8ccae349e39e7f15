/*
 * Logs the banner box's prop names and the number of pending timers before and after a touch
 * starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Banner } from '../../../models/home_data_model';
import { HomeBanner } from '../home_tab/home_banner';
import { renderScreen } from './home_test_kit';
test('x', () => {
  // Set before rendering, so that timers started on mount are counted.
  jest.useFakeTimers();
  const b = new Banner({ title: 't', imageUrl: 'https://x/y.png', action: 'a' });
  renderScreen(<HomeBanner banners={[b, b]} />);
  const box = screen.getByTestId('home-banner');
  console.log(JSON.stringify(Object.keys(box.props)), jest.getTimerCount());
  fireEvent(box, 'touchStart');
  console.log(jest.getTimerCount());
});
