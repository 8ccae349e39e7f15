import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier, ValueNotifier } from '../utils/notifier';

/** A view shown above every page that lets every touch through (a finger held on a page keeps its gesture). */
export interface PassiveOverlayHandle {
  /** Draws it anew (after its inputs changed). */
  update(render: () => React.ReactNode): void;
  remove(): void;
}

interface Entry {
  id: number;
  render: () => React.ReactNode;
}

const entries = new ValueNotifier<readonly Entry[]>([]);
let nextId = 1;

/** Shows a view above the pages that takes no touches, unlike a dialog whose barrier would. */
export function showPassiveOverlay(render: () => React.ReactNode): PassiveOverlayHandle {
  const id = nextId++;
  entries.value = [...entries.value, { id, render }];
  return {
    update(next) {
      entries.value = entries.value.map((e) => (e.id === id ? { id, render: next } : e));
    },
    remove() {
      entries.value = entries.value.filter((e) => e.id !== id);
    },
  };
}

/** The layer of passive overlays; it sits in the app's overlays. */
export function PassiveOverlayHost(): React.JSX.Element | null {
  const shown = useNotifier(entries);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="passive-overlay-layer">
      {shown.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="none">
          {entry.render()}
        </View>
      ))}
    </View>
  );
}
