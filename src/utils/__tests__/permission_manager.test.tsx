/*
 * Runs PermissionManager against a fake platform with the dialog host rendered, pressing the
 * banner and dialog buttons as a user would. A request first reads the status: granted answers at
 * once, denied goes through the explaining banner to the system request, and permanently denied
 * ends in the settings dialog. The fake records system requests and settings openings, which lets
 * the tests tell a "no" from the user, from the system and from a vanished page apart. Requests
 * are started without await, since they stay pending until a button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogsForTests, DialogHost } from '../../navigation/dialog_host';
import { FakePermissionPlatform } from '../../platform/fake_permission_platform';
import { permissionPlatform } from '../../platform/permission_platform';
import { PermissionManager, permissionInfo } from '../permission_manager';

let platform: FakePermissionPlatform;

beforeEach(() => {
  // Denied is the starting status, so a test that sets no state of its own gets the banner.
  platform = new FakePermissionPlatform('denied');
  PermissionManager.platform = () => platform;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <DialogHost />
    </SafeAreaProvider>,
  );
});

// PermissionManager.platform is a static shared by the tests, so the real factory goes back in
// after each one.
afterEach(() => {
  act(() => closeAllDialogsForTests());
  PermissionManager.platform = permissionPlatform;
});

/**
 * A zero-delay timer lets the pending promise steps of a request run, and act applies the render
 * they cause, so the banner or dialog is on screen afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('PermissionManager', () => {
  it('answers yes at once when already granted, showing nothing', async () => {
    platform.states.set('microphone', 'granted');
    expect(await PermissionManager.requestMicrophone()).toBe(true);
    expect(screen.queryByLabelText('RationaleBanner')).toBeNull();
    expect(platform.requested).toEqual([]);
  });

  // The middle value is what the system would answer. In the cancel row it is granted, so the
  // expected false can come only from the banner and not from the system.
  it.each<[string, 'granted' | 'denied', boolean]>([
    ['"取消" answers no without the system request', 'granted', false],
    ['"去开启" leads to the system request, granted', 'granted', true],
    ['"去开启" leads to the system request, refused', 'denied', false],
  ])('first request: the banner explains; %s', async (name, answer, expected) => {
    platform.answers.set('microphone', answer);
    const result = PermissionManager.requestMicrophone();
    await settle();
    expect(screen.getByLabelText('RationaleBanner')).toBeTruthy();
    expect(screen.getByText('麦克风权限申请')).toBeTruthy();
    fireEvent.press(screen.getByText(name.startsWith('"取消"') ? '取消' : '去开启'));
    expect(await result).toBe(expected);
    expect(platform.requested).toEqual(name.startsWith('"取消"') ? [] : ['microphone']);
  });

  // The result is false even after the settings were opened: the request does not wait for what
  // the user changes there.
  it.each([
    ['立即设置', 1],
    ['取消', 0],
  ])('permanently refused: no banner, the settings dialog ("%s"), and no', async (button, opened) => {
    platform.states.set('microphone', 'permanentlyDenied');
    const result = PermissionManager.requestMicrophone();
    await settle();
    expect(screen.queryByLabelText('RationaleBanner')).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(await result).toBe(false);
    expect(platform.settingsOpened).toBe(opened);
  });

  it('a page gone while the banner was up gets no and no system request', async () => {
    let mounted = true;
    // The callback is asked again after the banner closes; mounted turns false while the banner is
    // up, so even a press on the agreeing button leads to no request.
    const result = PermissionManager.requestMicrophone(() => mounted);
    await settle();
    mounted = false;
    fireEvent.press(screen.getByText('去开启'));
    expect(await result).toBe(false);
    expect(platform.requested).toEqual([]);
  });

  // The rule changes between 32 and 33. Level 34 alone would give photos, but when reading it
  // fails the answer falls back to storage, as it does for a missing level.
  it.each<[string, number | null, boolean, string]>([
    ['SDK 32 asks for storage', 32, false, 'storage'],
    ['SDK 33 asks for photos', 33, false, 'photos'],
    ['no SDK level asks for storage', null, false, 'storage'],
    ['an unreadable SDK level asks for storage', 34, true, 'storage'],
  ])('%s', async (_name, sdk, fails, kind) => {
    platform.sdk = sdk;
    platform.sdkFails = fails;
    // Both kinds are permanently denied, so the cancel button pressed below belongs to the
    // settings dialog. The system request is still recorded in this state, which shows the kind
    // that was picked.
    platform.states.set('photos', 'permanentlyDenied');
    platform.states.set('storage', 'permanentlyDenied');
    const result = PermissionManager.requestPhotos();
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await result;
    expect(platform.requested).toEqual([kind]);
    // the privacy page reads the same rule
    expect(await PermissionManager.photoPermission()).toBe(kind);
  });

  it('explains a permission outside the table in general words', () => {
    expect(permissionInfo('bluetooth')).toEqual({ title: '权限申请', text: '此功能需要授予 bluetooth 权限才能使用。' });
  });

  it('a platform failure answers no', async () => {
    // The rejection applies to a single status call; the caller gets false instead of an
    // exception.
    jest.spyOn(platform, 'status').mockRejectedValueOnce(new Error('boom'));
    expect(await PermissionManager.requestMicrophone()).toBe(false);
  });
});
