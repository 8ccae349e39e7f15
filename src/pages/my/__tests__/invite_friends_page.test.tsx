/*
 * Checks the wiring of the invite page: what it shows when the poster fails to load, and what its
 * share and save buttons reach. `setup` has to run before `openPage`, since it swaps the page's
 * dependency factories for fakes that record downloads, captures, shares and saved files. The
 * presses then go through the page's own sheet and buttons, and the tests read those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { FakeGallery } from '../../../platform/fake_gallery';
import { jsImageCodec, RgbaPicture } from '../../../platform/js_image_codec';
import { MemoryTempFiles } from '../../../platform/memory_temp_files';
import type { CaptureOptions, ViewCapture } from '../../../platform/view_capture_types';
import { FakeWeChat } from '../../../platform/wechat/fake_wechat';
import { WeChatScene } from '../../../platform/wechat/wechat_bridge';
import { ToastUtil } from '../../../utils/toast_util';
import { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';
import { InviteFriendsPage, invitePageDeps, invitePosterUrl } from '../invite_friends_page';

/**
 * A real PNG rather than dummy bytes, because sharing decodes the downloaded file to make a
 * thumbnail. It serves as both the download and the capture.
 */
const POSTER = RgbaPicture.paint(60, 96, () => [60, 140, 220]).png();

function setup() {
  const files = new MemoryTempFiles('/cache');
  const weChat = new FakeWeChat();
  const gallery = new FakeGallery();
  const captures: CaptureOptions[] = [];
  // Ignores the view it is given and keeps the options, which are what the capture test compares.
  const capture: ViewCapture = {
    capturePng: async (_view, options) => {
      captures.push(options);
      return POSTER;
    },
  };
  const downloads: string[] = [];
  jest.spyOn(invitePageDeps, 'files').mockReturnValue(files);
  jest.spyOn(invitePageDeps, 'capture').mockReturnValue(capture);
  jest.spyOn(invitePageDeps, 'gallery').mockReturnValue(gallery);
  // The codec works on the same in-memory files as the page, so a picture written there can be
  // found and decoded.
  jest.spyOn(invitePageDeps, 'codec').mockReturnValue(jsImageCodec(files));
  jest.spyOn(invitePageDeps, 'weChat').mockReturnValue(weChat);
  jest.spyOn(invitePageDeps, 'transport').mockReturnValue({
    send: async (request) => {
      downloads.push(request.url);
      return { status: 200, headers: {}, bytes: POSTER };
    },
  });
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  return { files, weChat, gallery, captures, downloads, toasts };
}

async function openPage(): Promise<void> {
  renderScreen(
    <>
      <InviteFriendsPage />
      <DialogHost />
    </>,
  );
  await act(settle);
}

afterEach(() => {
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

describe('InviteFriendsPage', () => {
  it('shows the bundled picture when the served poster does not load', async () => {
    setup();
    await openPage();
    const served = screen.getByTestId('invite-poster');
    expect(served.props.source).toEqual({ uri: invitePosterUrl() });
    // Nothing is really loaded in a test, so the failure is fired by hand on the served image.
    fireEvent(served, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('invite-poster')).toBeNull();
    expect(screen.getByLabelText('邀请海报').props.source).not.toEqual({ uri: invitePosterUrl() });
  });

  // Each row checks that the menu item leads to its own WeChat scene; the sheet must be gone by
  // the time the share is recorded.
  it.each<[string, WeChatScene]>([
    ['微信好友', WeChatScene.session],
    ['微信朋友圈', WeChatScene.timeline],
  ])('"分享好友" → "%s" closes the sheet and shares the downloaded poster there', async (item, scene) => {
    const kit = setup();
    await openPage();
    fireEvent.press(screen.getByTestId('invite-share'));
    await act(settle);
    fireEvent.press(screen.getByLabelText(item));
    await act(settle);
    expect(screen.queryByTestId('invite-share-sheet')).toBeNull();
    expect(kit.downloads).toEqual([invitePosterUrl()]);
    expect(kit.weChat.shares.map((s) => [s.scene, s.title])).toEqual([[scene, '晨帆课堂']]);
  });

  it('captures the poster area at three pixels per point, 100 ms after asking', async () => {
    const kit = setup();
    await openPage();
    // No layout is computed in tests, so the size has to be supplied before saving. At 390 × 640
    // points and a ratio of 3, the options ask for a picture of 1170 × 1920 pixels.
    fireEvent(screen.getByTestId('invite-poster-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
    });
    fireEvent.press(screen.getByTestId('invite-save'));
    await act(settle);
    expect(kit.captures).toEqual([{ width: 390, height: 640, pixelRatio: 3, delayMs: 100 }]);
    expect(kit.gallery.saved).toHaveLength(1);
    expect(kit.toasts.mock.calls).toEqual([['海报已保存到相册']]);
  });
});
