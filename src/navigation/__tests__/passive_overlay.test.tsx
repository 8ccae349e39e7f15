/*
 * Follows one passive overlay through the real overlay layers, from showing to update to removal,
 * using the handle showPassiveOverlay returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppOverlays } from '../app_overlays';
import { showPassiveOverlay } from '../passive_overlay';

describe('passive overlays', () => {
  it('draw above the pages without taking a touch, follow updates and go when removed', () => {
    render(<AppOverlays />);
    // Kept outside the act callback because the later update and remove must go through this same
    // handle.
    let handle: ReturnType<typeof showPassiveOverlay> | null = null;
    act(() => {
      handle = showPassiveOverlay(() => <Text>level 30</Text>);
    });
    expect(screen.getByText('level 30')).toBeTruthy();
    // a finger held on the page keeps its gesture: the layer lets every touch through
    expect(screen.getByTestId('passive-overlay-layer').props.pointerEvents).toBe('none');
    act(() => handle!.update(() => <Text>level 60</Text>));
    expect(screen.getByText('level 60')).toBeTruthy();
    act(() => handle!.remove());
    // With its only overlay removed, the host drops the whole layer and leaves no empty one
    // behind.
    expect(screen.queryByTestId('passive-overlay-layer')).toBeNull();
  });
});
