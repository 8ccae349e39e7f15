/*
 * Draws the feedback form and leaves its state and work to useFeedbackForm. Type, text and
 * pictures flow down from that hook, and taps call back into it; the page itself keeps only the
 * measured width of the picture grid. The type is chosen in a bottom sheet that holds its own
 * wheel position and hands back a type key when confirmed. While pictures upload, a veil lies over
 * the whole page, and the submit button is disabled for the entire submission.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { showBottomSheet } from '../../navigation/dialog_host';
import { AppButton } from '../../widgets/app_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WheelPicker } from '../../widgets/wheel_picker';
import {
  FEEDBACK_TEXTS,
  FEEDBACK_TYPES,
  MAX_FEEDBACK_IMAGES,
  MAX_FEEDBACK_LENGTH,
  useFeedbackForm,
} from './feedback_logic';

const BACKGROUND = require('../../../assets/images/my_bg.png');
/**
 * Used for the root view and for the background behind the picture, so the two blend without a
 * seam.
 */
const PAGE_COLOUR = AppColors.pageGreyCool;
/**
 * Both the grid's style and the cell width calculation use this gap; they must agree or the row no
 * longer fits.
 */
const GRID_GAP = 10;
const TYPE_ROW_HEIGHT = 44;
/**
 * The 48 high bar and the 220 high wheel leave about 32, which wheelArea splits evenly above and
 * below the wheel.
 */
const TYPE_SHEET_HEIGHT = 300;
/**
 * With rows of 44 this makes the wheel's box 220 high. An odd number leaves one row in the middle.
 */
const TYPE_WHEEL_ROWS = 5;

/** "问题反馈": a type, a text of up to 300 characters and up to four pictures, sent to the back-end. */
export function FeedbackPage(): React.JSX.Element {
  const form = useFeedbackForm();
  // Stays 0 until the grid's first layout, and the cells have no size until then.
  const [gridWidth, setGridWidth] = useState(0);
  // Four cells share a row with three gaps. A width of 343 gives (343 - 30) / 4 = 78.25, cut to
  // 78, so the row takes 342. Rounding up to 79 would take 346 and push the fourth cell onto the
  // next line.
  const cell = gridWidth > 0 ? Math.floor((gridWidth - GRID_GAP * 3) / 4) : 0;
  // Disables the submit button only; the type, the text and the pictures are not locked by it.
  const busy = form.submitting || form.uploading;

  const chooseType = async (): Promise<void> => {
    // A Map yields its keys in insertion order, so a wheel position is also a position in this
    // array.
    const keys = [...FEEDBACK_TYPES.keys()];
    // Turns the type key into a wheel position: type 3 starts at 2. A key that is not in the list
    // gives -1, which is raised to 0, the first row.
    const start = Math.max(0, keys.indexOf(form.type));
    // Waits until the sheet is closed; the value passed to close becomes the result here.
    const chosen = await showBottomSheet<number>((close) => <TypeSheet keys={keys} start={start} close={close} />, {
      label: FEEDBACK_TEXTS.sheetTitle,
    });
    // Undefined means the sheet was left without a confirmation, so the present type stays.
    if (chosen !== undefined) form.setType(chosen);
  };

  // The veil comes after the scaffold in the tree, so it is painted over the app bar and the
  // footer as well. With taps "handled", a button works at once while the keyboard is open,
  // instead of the first tap only closing it. Picture keys join index and path because the same
  // picture may be picked twice. The footer sits outside the scroll view and so stays in view
  // however long the form grows.
  return (
    <View style={styles.page} testID="FeedbackPage">
      <PageBackground source={BACKGROUND} color={PAGE_COLOUR} />
      <PageScaffold
        title={FEEDBACK_TEXTS.title}
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${FEEDBACK_TEXTS.typeLabel} ${FEEDBACK_TYPES.get(form.type) ?? FEEDBACK_TEXTS.noType}`}
            testID="feedback-type"
            style={[styles.card, styles.typeRow]}
            onPress={() => void chooseType()}
          >
            <Text style={styles.label}>{FEEDBACK_TEXTS.typeLabel}</Text>
            <View style={styles.typeValue}>
              <Text style={styles.value}>{FEEDBACK_TYPES.get(form.type) ?? FEEDBACK_TEXTS.noType}</Text>
              <Chevron />
            </View>
          </Pressable>
          <View style={[styles.card, styles.field]}>
            <TextInput
              testID="feedback-content"
              accessibilityLabel={FEEDBACK_TEXTS.hint}
              placeholder={FEEDBACK_TEXTS.hint}
              placeholderTextColor={AppColors.textDim}
              value={form.content}
              onChangeText={form.setContent}
              maxLength={MAX_FEEDBACK_LENGTH}
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              style={styles.input}
            />
            <Text style={styles.counter}>{`${form.content.length}/${MAX_FEEDBACK_LENGTH}`}</Text>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            {FEEDBACK_TEXTS.pictures}
          </Text>
          <View style={styles.grid} onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}>
            {form.images.map((image, index) => (
              <View key={`${index}-${image.path}`} style={[styles.cell, { width: cell, height: cell }]}>
                <Image
                  source={{ uri: image.path }}
                  style={styles.picture}
                  resizeMode="cover"
                  accessibilityLabel={`图片${index + 1}`}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`删除图片${index + 1}`}
                  testID={`feedback-remove-${index}`}
                  hitSlop={6}
                  style={styles.remove}
                  onPress={() => form.removeImage(index)}
                >
                  <Svg width={10} height={10} viewBox="0 0 10 10">
                    <Path d="M2 2l6 6M8 2L2 8" stroke={AppColors.white} strokeWidth={1.6} strokeLinecap="round" />
                  </Svg>
                </Pressable>
              </View>
            ))}
            {form.images.length < MAX_FEEDBACK_IMAGES ? (
              <AppButton
                label="添加图片"
                testID="feedback-add-image"
                onPress={form.pickImage}
                style={[styles.cell, styles.addCell, { width: cell, height: cell }]}
                spinnerColor={AppColors.textDim}
              >
                <Svg width={32} height={32} viewBox="0 0 32 32">
                  <Path d="M16 6v20M6 16h20" stroke={AppColors.iconGreyLight} strokeWidth={2.4} strokeLinecap="round" />
                </Svg>
              </AppButton>
            ) : null}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <AppButton
            label={FEEDBACK_TEXTS.submit}
            testID="feedback-submit"
            disabled={busy}
            onPress={() => void form.submit()}
            style={styles.submit}
          >
            <GradientFill from={AppColors.greenGradientStart} to={AppColors.green} direction="horizontal" />
            {form.submitting ? (
              <View style={styles.submitting}>
                <ActivityIndicator size="small" color={AppColors.white} />
                <Text style={styles.submitText}>{FEEDBACK_TEXTS.submitting}</Text>
              </View>
            ) : (
              <Text style={styles.submitText}>{FEEDBACK_TEXTS.submit}</Text>
            )}
          </AppButton>
        </View>
      </PageScaffold>
      {form.uploading ? (
        <View style={styles.veil} testID="feedback-uploading" accessibilityViewIsModal>
          <View style={styles.veilBox}>
            <ActivityIndicator color={AppColors.greenBright} />
            <Text style={styles.veilText}>{FEEDBACK_TEXTS.uploading}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * An arrow pointing right: the line runs from (6,3) to its tip at (11,8) and back to (6,13).
 * Without fill "none" the corner would be painted as a solid triangle.
 */
function Chevron(): React.JSX.Element {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M6 3l5 5-5 5" stroke={AppColors.textDim} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The type sheet: "取消", "选择反馈类型", "确定" over a wheel of the type names. */
function TypeSheet({
  keys,
  start,
  close,
}: {
  keys: readonly number[];
  /**
   * A position in keys, not a type key.
   */
  start: number;
  /**
   * Called with a key to confirm, or with nothing to cancel.
   */
  close: (type?: number) => void;
}): React.JSX.Element {
  // Turning the wheel changes only this local position, so cancelling needs no undo. The start
  // value counts for the first render only.
  const [index, setIndex] = useState(start);
  // Has one name per key in the same order, so one index fits both lists. An empty name keeps its
  // row, since leaving it out would shift the rows after it.
  const names = keys.map((key) => FEEDBACK_TYPES.get(key) ?? '');
  // Confirming turns the position back into a key: position 2 closes with type 3.
  return (
    <View style={styles.sheet} testID="feedback-type-sheet">
      <View style={styles.sheetBar}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close()} testID="feedback-type-cancel">
          <Text style={styles.sheetCancel}>取消</Text>
        </Pressable>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {FEEDBACK_TEXTS.sheetTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => close(keys[index])}
          testID="feedback-type-confirm"
        >
          <Text style={styles.sheetConfirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheelArea}>
        {/* The wheel fills its box, so the box is as tall as the rows it shows. */}
        <View style={styles.wheel}>
          <WheelPicker
            items={names}
            selectedIndex={index}
            onChange={setIndex}
            rowHeight={TYPE_ROW_HEIGHT}
            visibleRows={TYPE_WHEEL_ROWS}
            accessibilityLabel={FEEDBACK_TEXTS.sheetTitle}
            testID="feedback-type-wheel"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes here depend on each other. The input's 8 * 20 is eight lines of its lineHeight 20,
 * so a change to one needs the other. The remove badge reaches 8 beyond the cell's corner, so the
 * cell must not clip its content, and the picture therefore carries its own rounded corners. The
 * submit button does clip, to keep the gradient inside its round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  column: { padding: Spacing.md },
  card: { backgroundColor: AppColors.white, borderRadius: Radius.lg },
  typeRow: {
    minHeight: 52,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  typeValue: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs, flexShrink: 1 },
  label: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  value: { fontSize: FontSize.body, color: AppColors.textSecondary, flexShrink: 1 },
  field: { marginTop: Spacing.md, padding: Spacing.sm },
  input: { minHeight: 8 * 20, fontSize: FontSize.body, lineHeight: 20, color: AppColors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: Spacing.xs, fontSize: FontSize.caption, color: AppColors.textDim },
  heading: {
    marginTop: Spacing.xl,
    marginBottom: Spacing.sm,
    fontSize: FontSize.bodyLarge,
    fontWeight: '600',
    color: AppColors.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  cell: { borderRadius: Radius.md },
  picture: { width: '100%', height: '100%', borderRadius: Radius.md },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCell: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  submit: { height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  submitting: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  submitText: { fontSize: FontSize.subtitle, color: AppColors.white, fontWeight: '600' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilBox: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    alignItems: 'center',
    gap: Spacing.sm,
  },
  veilText: { fontSize: FontSize.body, color: AppColors.text },
  sheet: {
    height: TYPE_SHEET_HEIGHT,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
  },
  sheetBar: {
    height: 48,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sheetCancel: { fontSize: FontSize.subtitle, color: AppColors.textDim },
  sheetTitle: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text },
  sheetConfirm: { fontSize: FontSize.subtitle, color: AppColors.green, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  wheelArea: { flex: 1, justifyContent: 'center' },
  wheel: { height: TYPE_WHEEL_ROWS * TYPE_ROW_HEIGHT },
});
