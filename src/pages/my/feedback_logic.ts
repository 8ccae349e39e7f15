// What the feedback page does, apart from its view: the picked pictures, the type, and the
// submission (the pictures uploaded one by one, then the text with their addresses).

import { useRef, useState } from 'react';

import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { ApiManager } from '../../services/api/api_manager';
import { errorMessage } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { PermissionManager } from '../../utils/permission_manager';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';

/**
 * Used for the tests in pickImage, for the text of the "too many" message, and by the page to hide
 * its add button.
 */
export const MAX_FEEDBACK_IMAGES = 4;
/**
 * Takes effect through the text input's maxLength, which counts the text before submit trims it.
 */
export const MAX_FEEDBACK_LENGTH = 300;

/** The feedback types by key, in key order. */
export const FEEDBACK_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '功能建议'],
  [2, '问题投诉'],
  [3, '程序问题'],
]);

export const FEEDBACK_TEXTS = {
  title: '问题反馈',
  typeLabel: '反馈类型',
  noType: '请选择',
  sheetTitle: '选择反馈类型',
  hint: '请填写您需要反馈的问题',
  pictures: '图片补充',
  submit: '提交',
  submitting: '提交中...',
  uploading: '图片上传中...',
  tooMany: `最多只能添加${MAX_FEEDBACK_IMAGES}张图片`,
  empty: '反馈内容不能为空',
  uploadRefused: '图片上传失败，请重试',
  refused: '提交失败，请稍后再试！',
  failed: '提交失败，请稍后重试',
  done: '提交成功，感谢您的反馈！',
} as const;

export interface FeedbackForm {
  content: string;
  setContent: (text: string) => void;
  type: number;
  setType: (type: number) => void;
  images: readonly PickedImage[];
  /**
   * True for the whole submission, uploads included.
   */
  submitting: boolean;
  /**
   * True only while pictures are being sent, which happens inside a submission.
   */
  uploading: boolean;
  pickImage: () => Promise<void>;
  removeImage: (index: number) => void;
  submit: () => Promise<void>;
}

/**
 * State drives what is drawn; the two refs beside it give running async steps and quick repeated
 * taps the present value without waiting for a render.
 */
export function useFeedbackForm(): FeedbackForm {
  const isMounted = useIsMounted();
  const [content, setContent] = useState('');
  const [type, setType] = useState(1);
  const [images, setImagesState] = useState<readonly PickedImage[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Read by the async steps, which must see the pictures as they are now, not as they were when they began.
  const imagesNow = useRef<readonly PickedImage[]>([]);
  // The ref changes first and the state copies it, so two changes before a render build on each
  // other: from [a], adding b and then removing index 0 gives [b].
  const setImages = (change: (now: readonly PickedImage[]) => readonly PickedImage[]): void => {
    imagesNow.current = change(imagesNow.current);
    setImagesState(imagesNow.current);
  };
  // A ref, because a second tap before the next render would still see the old submitting state.
  const submittingNow = useRef(false);

  const pickImage = async (): Promise<void> => {
    const granted = await PermissionManager.requestPhotos(isMounted);
    if (!granted || !isMounted()) return;
    if (imagesNow.current.length >= MAX_FEEDBACK_IMAGES) {
      ToastUtil.show(FEEDBACK_TEXTS.tooMany);
      return;
    }
    let picked: PickedImage | null;
    try {
      picked = await imagePicker().pickImage();
    } catch (failure) {
      LogUtil.d(`FeedbackPage pick failed: ${errorMessage(failure)}`);
      return;
    }
    // Null means that nothing was picked; the list stays as it is.
    if (picked === null || !isMounted()) return;
    const image = picked;
    // The limit is tested again on the present list, which may have filled while the picker was
    // open. A fifth picture is then dropped without a message.
    setImages((now) => (now.length >= MAX_FEEDBACK_IMAGES ? now : [...now, image]));
  };

  const removeImage = (index: number): void => {
    setImages((now) => now.filter((_, i) => i !== index));
  };

  /** The addresses of the uploaded pictures in pick order; empty when an upload was refused (and told). */
  const uploadImages = async (pictures: readonly PickedImage[]): Promise<string[]> => {
    // Returns before the flag is set, so a submission without pictures never shows the upload
    // veil.
    if (pictures.length === 0) return [];
    setUploading(true);
    try {
      const urls: string[] = [];
      // Sending one at a time keeps the addresses in pick order. If the third of four is refused,
      // the fourth is not sent and the first two addresses are discarded.
      for (const picture of pictures) {
        const reply = await ApiManager.apiManager.common.uploadAttachment(picture.path);
        if (reply.code !== 0 || reply.data == null) {
          ToastUtil.show(FEEDBACK_TEXTS.uploadRefused);
          return [];
        }
        urls.push(reply.data.fileUrl);
      }
      return urls;
    } finally {
      // Also runs when an upload throws; the error then goes on to the catch in submit, which
      // shows the general failure message.
      if (isMounted()) setUploading(false);
    }
  };

  const submit = async (): Promise<void> => {
    if (submittingNow.current) return;
    const text = content.trim();
    if (text === '') {
      ToastUtil.show(FEEDBACK_TEXTS.empty);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // One snapshot serves both the upload and the check after it, so removing a picture
      // meanwhile cannot upset the comparison.
      const pictures = imagesNow.current;
      const urls = await uploadImages(pictures);
      // No addresses for 2 pictures means a refusal that has already been told, so stop quietly.
      // No addresses for 0 pictures is normal and goes on.
      if (urls.length === 0 && pictures.length > 0) return;
      const reply = await ApiManager.apiManager.guest.submitFeedback({
        type,
        content: text,
        imgs: urls.length > 0 ? urls : undefined,
      });
      if (reply.code !== 0) {
        ToastUtil.show(FEEDBACK_TEXTS.refused);
        return;
      }
      ToastUtil.show(FEEDBACK_TEXTS.done);
      if (isMounted()) NavUtils.pop();
    } catch (failure) {
      LogUtil.d(`FeedbackPage submit failed: ${errorMessage(failure)}`);
      ToastUtil.show(FEEDBACK_TEXTS.failed);
    } finally {
      // Cleared on every way out, including the early returns, so that the learner can try again
      // after a failure.
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  return { content, setContent, type, setType, images, submitting, uploading, pickImage, removeImage, submit };
}
