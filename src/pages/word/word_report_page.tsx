/*
 * Lets the user tick the faulty parts of a word's entry, add a description and send both. The
 * selector and the input keep no report data of their own: useWordReportPage holds the ticks and
 * the text, the page passes them down, and each tap or keystroke goes back up through onToggle or
 * onChange. The submit button calls the hook's submit, which checks the ticks, sends the request
 * and leaves the page on success.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { AppButton } from '../../widgets/app_button';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { wordImage } from './word_images';
import { FIELD_WITHOUT_OUTLINE, useFocusRing } from '../../widgets/focus_ring';
import { REPORT_PICK_FIRST, useWordReportPage } from './word_report_logic';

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

export const REPORT_HINT = '请补充描述你发现的错误，我们将及时订正，感谢你的反馈~';
/**
 * Serves both as the field's maxLength and as the counter's right-hand number, so the two can't
 * drift apart. The limit is applied by the field alone; the hook's setDescription takes a text of
 * any length.
 */
export const REPORT_MAX_LENGTH = 200;

export interface WordReportSelectorProps {
  /**
   * Pairs of wire key and label: the key goes to onToggle and into the request, the label is only
   * drawn. Keys must be unique, because they are also the React keys of the tiles.
   */
  errorTypes: readonly (readonly [string, string])[];
  /**
   * Wire keys in the order they were ticked, not in display order: ticking 例句 and then 音标 gives
   * ['example', 'phonetic'].
   */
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
          // Looked up by key on every render, so a tile has no state of its own and follows the
          // hook's list.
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
  // The ring goes on the surrounding box, which also encloses the counter, while the field's own
  // outline is turned off. fieldProps are spread last on the TextInput, so a prop of the same name
  // written before them would be overridden.
  const focus = useFocusRing();
  // The counter shows value.length, which counts UTF-16 units: "错误" gives 2/200, while a single
  // emoji usually adds 2 or more.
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
  // submit uses the ticks and the text of the render in which the button was tapped, so edits made
  // while the request runs are not part of it. An empty description is sent as it is; at least one
  // tick is required.
  const { selected, description, submitting, toggle, setDescription, submit } = useWordReportPage(wordId);

  const background = wordImage('assets/images/study_word_bg.png');
  // The scaffold and its app bar are transparent so that the background picture shows behind the
  // title, and the white panel with rounded top corners covers it below. The button stays enabled
  // with nothing ticked, since submit answers that case with a toast. The flex spacer pushes the
  // button to the bottom of the panel.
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
          <WordReportSelector errorTypes={WORD_ERROR_TYPES} selectedTypes={selected} onToggle={toggle} />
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

/**
 * Tiles start at 30% of the row and grow: three take 90% and leave 10% for the two gaps, while a
 * fourth would need 120% and wraps. Six tiles therefore fill two even rows; a seventh would
 * stretch over a row of its own.
 */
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
