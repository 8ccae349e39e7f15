// Official in-memory mock shipped by the package.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio patches `AudioModule.AudioPlayer.prototype` at import time; the generic
// native-module mock has no AudioPlayer class -> "Cannot read properties of undefined (reading 'prototype')".
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn() })),
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() })),
  useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// react-native-webview: TurboModuleRegistry.getEnforcing('RNCWebViewModule') throws at import.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// react-native-reanimated 4 / react-native-worklets: the native worklets runtime is absent in
// jest ("Native part of Worklets doesn't seem to be initialized"). The worklets mock is enough:
// reanimated's JS implementation then runs (add react-native-reanimated/mock to no-op animations).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// expo-secure-store: jest-expo's generic native mock makes every call resolve to undefined
// (getItemAsync never returns what setItemAsync stored). In-memory stand-in:
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
    __reset: () => store.clear(),
  };
});

// expo-media-library crashes at import under the generic native mock. Saving answers with a new
// gallery entry; pages test against a FakeGallery of their own.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'fake-asset', uri })) },
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
}));
