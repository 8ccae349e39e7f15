// The word error report: the ticked parts, the description, and one submission at a time.
import { useRef, useState } from 'react';

import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';

export const REPORT_PICK_FIRST = '请选择内容有误的部分';
export const REPORT_DONE = '提交成功，感谢你的反馈';
export const REPORT_FAILED = '提交失败，请检查网络';

/** The selected keys after a tap: removed when there, else added at the end (tick order is kept). */
export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

export interface WordReportPageState {
  /** The ticked parts' wire keys, in tick order. */
  selected: readonly string[];
  description: string;
  submitting: boolean;
}

export interface WordReportPageActions {
  toggle: (key: string) => void;
  setDescription: (text: string) => void;
  /** Sends the report; a success leaves the page. */
  submit: () => Promise<void>;
}

/** What the report page holds and does for the word `wordId`. */
export function useWordReportPage(wordId: number): WordReportPageState & WordReportPageActions {
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // one submission at a time, also for two taps within one frame
  const busy = useRef(false);

  const toggle = (key: string): void => setSelected((keys) => toggleKey(keys, key));

  const submit = async (): Promise<void> => {
    if (busy.current) return;
    if (selected.length === 0) {
      ToastUtil.show(REPORT_PICK_FIRST);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const reply = await ApiManager.apiManager.english.wordReport({ wordId, errorType: selected, description });
      if (reply.code === 0) {
        ToastUtil.show(REPORT_DONE);
        if (isMounted()) NavUtils.pop();
      } else {
        ToastUtil.show(reply.msg);
      }
    } catch {
      ToastUtil.show(REPORT_FAILED);
    }
    busy.current = false;
    if (isMounted()) setSubmitting(false);
  };

  return { selected, description, submitting, toggle, setDescription, submit };
}
