/*
 * Exercises the feedback page, and its form hook directly, with a scripted image picker, a fake
 * permission platform and mocked API calls. Paths queued in the picker become pictures in the
 * form; submitting uploads them one after another and then sends the returned addresses with the
 * text and type. Pictures therefore have to be added before `submit` is called. Toasts and the
 * closing of the page are replaced by spies, so the form stays mounted and can be inspected after
 * success as well as failure.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { UploadModel } from '../../../models/upload_model';
import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { FakeImagePicker } from '../../../platform/fake_image_picker';
import { FakePermissionPlatform } from '../../../platform/fake_permission_platform';
import { setImagePicker } from '../../../platform/image_picker';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { NavUtils } from '../../../utils/nav_utils';
import { PermissionManager } from '../../../utils/permission_manager';
import { ToastUtil } from '../../../utils/toast_util';
import { WHEEL_QUIET_MS } from '../../../widgets/wheel_settle';
import { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';
import { FEEDBACK_TEXTS, useFeedbackForm } from '../feedback_logic';
import { FeedbackPage } from '../feedback_page';

/**
 * A successful upload reply whose address carries the file name, so the order of addresses in the
 * feedback reveals the order of uploads.
 */
const uploaded = (name: string) =>
  new ApiResponse<UploadModel>(0, 'success', new UploadModel({ id: 1, fileUrl: `http://files.test/${name}` }));

let picker: FakeImagePicker;
let toasts: jest.SpyInstance;
let pop: jest.SpyInstance;
let api: {
  common: { uploadAttachment: jest.Mock };
  guest: { submitFeedback: jest.Mock };
};

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  // A plain assignment, which `jest.restoreAllMocks` does not undo. Setting it before each test
  // clears the 'restricted' platform that one case below installs.
  PermissionManager.platform = () => new FakePermissionPlatform('granted');
  api = {
    common: {
      uploadAttachment: jest.fn(async (path: string) => uploaded(path.slice(path.lastIndexOf('/') + 1))),
    },
    guest: { submitFeedback: jest.fn(async () => new ApiResponse(0, '', [])) },
  };
  // `apiManager` is a getter, so the spy replaces its read access and hands out the object built
  // above.
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing dialogs updates a mounted `DialogHost`, so it happens inside `act`.
  act(() => closeAllDialogsForTests());
  setImagePicker(null);
  jest.restoreAllMocks();
});

/**
 * `DialogHost` is rendered beside the page so that the dialogs the page opens, such as the type
 * wheel, have a place to appear.
 */
async function openPage(): Promise<void> {
  renderScreen(
    <>
      <FeedbackPage />
      <DialogHost />
    </>,
  );
  await act(settle);
}

/**
 * Each path is queued just before its press and the pick settles before the next, so the pictures
 * stand in argument order. The add cell must be on screen; with four pictures it is gone and the
 * query throws.
 */
async function addPictures(...paths: string[]): Promise<void> {
  for (const path of paths) {
    picker.queue.push(path);
    fireEvent.press(screen.getByTestId('feedback-add-image'));
    await act(settle);
  }
}

/**
 * Returns once things have settled, which is not always the end of the submission: an upload whose
 * reply is held back is still running then.
 */
async function submit(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('feedback-content'), text);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await act(settle);
}

const toastTexts = () => toasts.mock.calls.map((call) => call[0]);

describe('FeedbackPage', () => {
  it('refuses a text of white space only and sends nothing', async () => {
    await openPage();
    // With a picture present, the missing upload call shows that the text is checked before
    // anything is sent.
    await addPictures('/p/a.jpg');
    await submit('  \n\t ');
    expect(toastTexts()).toEqual([FEEDBACK_TEXTS.empty]);
    expect(api.common.uploadAttachment).not.toHaveBeenCalled();
    expect(api.guest.submitFeedback).not.toHaveBeenCalled();
  });

  it('uploads the pictures one by one and sends their addresses in pick order with the trimmed text', async () => {
    await openPage();
    // Picked as b, then a, so an order sorted by name would fail the assertions.
    await addPictures('/p/b.jpg', '/p/a.jpg');
    await submit('  按钮没反应 ');
    expect(api.common.uploadAttachment.mock.calls).toEqual([['/p/b.jpg'], ['/p/a.jpg']]);
    expect(api.guest.submitFeedback).toHaveBeenCalledWith({
      type: 1,
      content: '按钮没反应',
      imgs: ['http://files.test/b.jpg', 'http://files.test/a.jpg'],
    });
    expect(toastTexts()).toEqual([FEEDBACK_TEXTS.done]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends no "imgs" without pictures', async () => {
    await openPage();
    await submit('好用');
    // This matcher treats an undefined property like an absent one, so it accepts the call with or
    // without the key.
    expect(api.guest.submitFeedback).toHaveBeenCalledWith({ type: 1, content: '好用', imgs: undefined });
  });

  // Code 0 alone is not success: a reply without data has no address to send and counts as
  // refused.
  it.each<[string, ApiResponse<UploadModel>]>([
    ['an error code', new ApiResponse<UploadModel>(5, '文件太大', null)],
    ['code 0 without data', new ApiResponse<UploadModel>(0, 'success', null)],
  ])('a second of three uploads refused with %s: one toast, no third upload, no feedback', async (_name, refusal) => {
    // Only two replies are queued. A third upload would fall through to the default and succeed,
    // so it is the form itself that has to stop after the refusal.
    api.common.uploadAttachment.mockResolvedValueOnce(uploaded('a.jpg')).mockResolvedValueOnce(refusal);
    await openPage();
    await addPictures('/p/a.jpg', '/p/b.jpg', '/p/c.jpg');
    await submit('图片');
    expect(api.common.uploadAttachment.mock.calls).toEqual([['/p/a.jpg'], ['/p/b.jpg']]);
    expect(toastTexts()).toEqual([FEEDBACK_TEXTS.uploadRefused]);
    expect(api.guest.submitFeedback).not.toHaveBeenCalled();
    // back to idle with the form as it was
    expect(screen.queryByTestId('feedback-uploading')).toBeNull();
    expect(screen.getByText(FEEDBACK_TEXTS.submit)).toBeTruthy();
    expect(screen.getByTestId('feedback-content').props.value).toBe('图片');
    expect(pop).not.toHaveBeenCalled();
  });

  // An error reply and a thrown error lead to different toasts. A thrown upload error gives the
  // general failure text, not the one for a refused upload. In all three cases text and picture
  // stay, so the learner can try again.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => api.guest.submitFeedback.mockResolvedValueOnce(new ApiResponse(3, '太频繁', null)),
      FEEDBACK_TEXTS.refused,
    ],
    [
      'failing in transport',
      () => api.guest.submitFeedback.mockRejectedValueOnce(new Error('offline')),
      FEEDBACK_TEXTS.failed,
    ],
    [
      'with an upload failing in transport',
      () => api.common.uploadAttachment.mockRejectedValueOnce(new Error('offline')),
      FEEDBACK_TEXTS.failed,
    ],
  ])('feedback %s keeps the form filled in', async (_name, script, toast) => {
    script();
    await openPage();
    await addPictures('/p/a.jpg');
    await submit('内容');
    expect(toastTexts()).toEqual([toast]);
    expect(screen.getByTestId('feedback-content').props.value).toBe('内容');
    expect(screen.getByLabelText('图片1')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });

  it('hides the veil only after the last upload and covers the page meanwhile', async () => {
    // Does nothing until the upload starts; the mock then puts the promise's `resolve` here, and
    // the upload hangs until the test releases it.
    let release: (reply: ApiResponse<UploadModel>) => void = () => undefined;
    api.common.uploadAttachment.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await openPage();
    await addPictures('/p/a.jpg');
    await submit('内容');
    expect(screen.getByText(FEEDBACK_TEXTS.uploading)).toBeTruthy();
    // the veil hides the page beneath from assistive technology too
    expect(screen.queryByText(FEEDBACK_TEXTS.submitting)).toBeNull();
    expect(screen.getByText(FEEDBACK_TEXTS.submitting, { includeHiddenElements: true })).toBeTruthy();
    // a second tap meanwhile sends nothing more
    fireEvent.press(screen.getByTestId('feedback-submit', { includeHiddenElements: true }));
    // Finishing the only upload lets the submission go on to the feedback request; the settle
    // after it waits for that.
    await act(async () => release(uploaded('a.jpg')));
    await act(settle);
    expect(screen.queryByTestId('feedback-uploading')).toBeNull();
    // One call in spite of two taps: the tap during the upload was ignored.
    expect(api.guest.submitFeedback).toHaveBeenCalledTimes(1);
  });

  it('drops the add cell at four pictures and brings it back when any is removed', async () => {
    await openPage();
    await addPictures('/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg');
    expect(screen.queryByTestId('feedback-add-image')).toBeNull();
    // Positions count from 0, so this removes '/p/2.jpg'. The remaining 1, 3 and 4 close up and
    // the new picture goes to the end, as the upload order below shows.
    fireEvent.press(screen.getByTestId('feedback-remove-1'));
    expect(screen.getByTestId('feedback-add-image')).toBeTruthy();
    await addPictures('/p/5.jpg');
    await submit('四张');
    expect(api.common.uploadAttachment.mock.calls).toEqual([['/p/1.jpg'], ['/p/3.jpg'], ['/p/4.jpg'], ['/p/5.jpg']]);
  });

  it('keeps the type on "取消" and takes the wheel\'s type on "确定"', async () => {
    await openPage();
    expect(screen.getByText('功能建议')).toBeTruthy();
    // the wheel comes to rest on a row once its scrolling has stopped for a moment
    const turnWheelTo = async (row: number) => {
      // A row is 44 high, so row 2 means an offset of 88.
      fireEvent.scroll(screen.getByTestId('feedback-type-wheel-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: row * 44 },
          contentSize: { width: 0, height: 0 },
          layoutMeasurement: {},
        },
      });
      // Waits on real timers a little longer than the wheel's quiet time, since the row is taken
      // only after that pause. Confirming earlier would miss the turn.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, WHEEL_QUIET_MS + 30)));
    };
    fireEvent.press(screen.getByTestId('feedback-type'));
    await turnWheelTo(1);
    // The wheel has already settled on row 1, so this proves that cancelling discards a choice
    // made in the sheet.
    fireEvent.press(screen.getByTestId('feedback-type-cancel'));
    await act(settle);
    expect(screen.getByText('功能建议')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-type'));
    await turnWheelTo(2);
    fireEvent.press(screen.getByTestId('feedback-type-confirm'));
    await act(settle);
    expect(screen.getByText('程序问题')).toBeTruthy();
    await submit('类型');
    // Types sent to the server count from 1 while wheel rows count from 0: row 2 is sent as 3, and
    // the untouched default goes out as 1.
    expect(api.guest.submitFeedback).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }));
  });
});

describe('useFeedbackForm picking', () => {
  it('toasts at a fifth picture without opening the gallery', async () => {
    // Five paths are queued, so a fifth pick would find one. Four picks recorded means the limit
    // is checked before the gallery opens.
    picker.queue.push('/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg');
    const { result } = renderHook(() => useFeedbackForm());
    // Each pick is awaited in its own `act`, and `result.current` is read anew each time, so every
    // call sees the pictures added before it.
    for (let i = 0; i < 5; i++) await act(() => result.current.pickImage());
    expect(result.current.images.map((image) => image.path)).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg']);
    expect(picker.picks).toBe(4);
    expect(toastTexts()).toEqual([FEEDBACK_TEXTS.tooMany]);
    expect(FEEDBACK_TEXTS.tooMany).toBe('最多只能添加4张图片');
  });

  // All three outcomes leave the hook quiet: the error is caught rather than passed to the caller,
  // and no toast is shown.
  it.each<[string, () => void]>([
    ['a refused permission', () => (PermissionManager.platform = () => new FakePermissionPlatform('restricted'))],
    ['a picker that fails', () => picker.queue.push(new Error('picker gone'))],
    ['nothing picked', () => picker.queue.push(null)],
  ])('%s adds nothing and says nothing', async (_name, script) => {
    // Runs after the shared setup and so overrides its granted permission or its empty picker
    // queue.
    script();
    const { result } = renderHook(() => useFeedbackForm());
    await act(() => result.current.pickImage());
    expect(result.current.images).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
