import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { wordImage } from './word_images';
import { FIELD_WITHOUT_OUTLINE, useFocusRing } from '../../widgets/focus_ring';

export interface WordReportPageProps {
  /** Id of the reported word. */
  wordId: number;
}

/** The parts of an entry that can be reported, by wire key, in display order. */
export const WORD_ERROR_TYPES: readonly (readonly [string, string])[] = [
  ['pronunciation', '发音'],
  ['phonetic', '音标'],
  ['definition', '释义'],
  ['example', '例句'],
  ['collocation', '词组搭配'],
  ['derivative', '派生'],
];

export const REPORT_PICK_FIRST = '请选择内容有误的部分';
export const REPORT_DONE = '提交成功，感谢你的反馈';
export const REPORT_FAILED = '提交失败，请检查网络';
export const REPORT_HINT = '请补充描述你发现的错误，我们将及时订正，感谢你的反馈~';
export const REPORT_MAX_LENGTH = 200;

/** The selected keys after a tap: removed when there, else added at the end (tick order is kept). */
export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

export interface WordReportSelectorProps {
  errorTypes: readonly (readonly [string, string])[];
  selectedTypes: readonly string[];
  onToggle: (key: string) => void;
}

/** The heading and the six tiles, three to a row. */
export function WordReportSelector({ errorTypes, selectedTypes, onToggle }: WordReportSelectorProps) {
  return (
    <View>
      <Text style={styles.heading}>{REPORT_PICK_FIRST}</Text>
      <View style={styles.grid}>
        {errorTypes.map(([key, label]) => {
          const selected = selectedTypes.includes(key);
          return (
            <Pressable
              key={key}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
              onPress={() => onToggle(key)}
            >
              <Text style={selected ? styles.tileTextOn : styles.tileTextOff}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The description box with its length counter. */
export function WordReportInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const focus = useFocusRing();
  return (
    <View>
      <Text style={styles.heading}>补充说明</Text>
      <View style={[styles.box, focus.ringStyle]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          multiline
          maxLength={REPORT_MAX_LENGTH}
          placeholder={REPORT_HINT}
          placeholderTextColor={AppColors.textDim}
          accessibilityLabel="补充说明"
          style={[styles.input, FIELD_WITHOUT_OUTLINE]}
          textAlignVertical="top"
          {...focus.fieldProps}
        />
        <Text style={styles.counter} testID="report-counter">{`${value.length}/${REPORT_MAX_LENGTH}`}</Text>
      </View>
    </View>
  );
}

/** Tells the back-end which parts of a word's entry are wrong ("单词报错"). */
export function WordReportPage({ wordId }: WordReportPageProps): React.JSX.Element {
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // one submission at a time, also for two taps within one frame
  const busy = useRef(false);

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

  const background = wordImage('assets/images/study_word_bg.png');
  return (
    <View style={styles.page}>
      <PageBackground source={background} color={AppColors.white} />
      <PageScaffold
        title="单词报错"
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
        testID="WordReportPage"
      >
        <View style={styles.panel}>
          <WordReportSelector
            errorTypes={WORD_ERROR_TYPES}
            selectedTypes={selected}
            onToggle={(key) => setSelected((keys) => toggleKey(keys, key))}
          />
          <View style={styles.gap} />
          <WordReportInput value={description} onChange={setDescription} />
          <View style={styles.flex} />
          <AppButton
            label="提交"
            onPress={() => void submit()}
            busy={submitting}
            disabled={submitting}
            spinnerColor={AppColors.white}
            testID="report-submit"
          />
        </View>
      </PageScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    padding: Spacing.md,
  },
  heading: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text, marginBottom: Spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tile: {
    width: '30%',
    flexGrow: 1,
    height: 30,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: AppColors.green },
  tileOff: { backgroundColor: AppColors.fillLight },
  tileTextOn: { fontSize: FontSize.body, color: AppColors.white },
  tileTextOff: { fontSize: FontSize.body, color: AppColors.text },
  gap: { height: 30 },
  box: { height: 160, borderRadius: Radius.md, backgroundColor: AppColors.fillPale, padding: Spacing.sm },
  input: { flex: 1, fontSize: FontSize.body, color: AppColors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: FontSize.caption, color: AppColors.textDim },
  flex: { flex: 1 },
});
