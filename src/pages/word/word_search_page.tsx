/*
 * Draws the search bar and, below it, one of four bodies: spinner, recent keywords, result list or
 * empty view. All state lives in useWordSearchPage; typing only changes its text, while the
 * keyboard's search key, the bar's button or a chip starts a search. The hook then sets loading,
 * hasSearched and results, from which the body is chosen. Tapping a result passes its id to
 * openWord, which leads to the detail page.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { AppButton } from '../../widgets/app_button';
import { AssetSvg } from '../../widgets/asset_svg';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WORD_SVGS } from '../../widgets/word_svgs';
import { useWordSearchPage } from './word_search_logic';
import { FIELD_WITHOUT_OUTLINE, useFocusRing } from '../../widgets/focus_ring';

/**
 * Shown whenever a finished search leaves no results, so also after a refused or failed request;
 * in those cases the hook shows a toast as well.
 */
export const SEARCH_EMPTY = '未搜索到该单词，换个词试试吧';
/**
 * Used both as the placeholder and as the field's accessibility label.
 */
export const SEARCH_HINT = '搜索单词';

/** Searches a word, keeps the ten latest keywords as chips, and opens a found word's detail page. */
export function WordSearchPage(): React.JSX.Element {
  const {
    text,
    trimmed,
    recent,
    loading,
    hasSearched,
    results,
    inputRef,
    setText,
    searchTyped,
    onAction,
    onChip,
    onCancelText,
    onClear,
    openWord,
  } = useWordSearchPage();
  // The ring is drawn around the whole rounded field, with the search icon and the clear button
  // inside it, instead of around the bare TextInput.
  const focus = useFocusRing();

  let body: React.ReactNode = null;
  // Loading has to be tested first: a starting search sets hasSearched and empties the results at
  // once, so without this branch the empty view would show until the reply arrives.
  if (loading) {
    body = (
      <View style={styles.center} testID="search-loading">
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  } else if (!hasSearched) {
    // With no stored keywords nothing is drawn, not even the heading. The keyword can serve as the
    // React key because addRecentSearch moves a repeated one to the front instead of adding it
    // twice; it compares exact case, so "Run" and "run" are two chips.
    body =
      recent.length === 0 ? null : (
        <View style={styles.recent}>
          <View style={styles.recentHeader}>
            <Text style={styles.recentTitle}>最近搜索</Text>
            <AppButton
              label="清空"
              onPress={() => void onClear()}
              style={styles.clear}
              textStyle={styles.clearText}
              hitSlop={8}
            >
              <View style={styles.clearRow}>
                <DeleteIcon />
                <Text style={styles.clearText}>清空</Text>
              </View>
            </AppButton>
          </View>
          <View style={styles.chips}>
            {recent.map((keyword) => (
              <Pressable key={keyword} accessibilityRole="button" style={styles.chip} onPress={() => onChip(keyword)}>
                <Text style={styles.chipText}>{keyword}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      );
  } else if (results.length > 0) {
    // With keyboardShouldPersistTaps="handled" a tap on a row opens the word even while the
    // keyboard is up; by default that first tap would only close the keyboard. The definitions are
    // joined into one line and cut at its end, so ["跑", "经营"] reads "跑; 经营".
    body = (
      <FlatList
        data={results}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.result}
            testID={`search-result-${item.id}`}
            onPress={() => openWord(item.id)}
          >
            <Text style={styles.resultWord}>{item.word}</Text>
            <Text style={styles.resultDefinitions} numberOfLines={1} ellipsizeMode="tail">
              {item.definitions.join('; ')}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        )}
      />
    );
  } else {
    body = <EmptyStateWidget message={SEARCH_EMPTY} imageWidth={154} />;
  }

  // The field sits outside the switching body, so it keeps its focus and text while the body
  // changes, and inputRef stays attached for the hook's focus and cursor calls. The clear button
  // depends on the raw text, the action label on the trimmed one: with only spaces typed, ✕ is
  // shown while the button reads "取消" and leaves the page. The label must use the same test as
  // onAction. Deleting the text by keyboard keeps the results; only ✕ brings the chips back.
  return (
    <PageScaffold appBar={null} testID="WordSearchPage">
      <View style={styles.bar}>
        <View style={[styles.field, focus.ringStyle]}>
          <AssetSvg table={WORD_SVGS} path="assets/svgs/icon_search.svg" width={20} height={20} />
          <TextInput
            ref={inputRef}
            value={text}
            onChangeText={setText}
            placeholder={SEARCH_HINT}
            placeholderTextColor={AppColors.textDim}
            accessibilityLabel={SEARCH_HINT}
            returnKeyType="search"
            onSubmitEditing={() => void searchTyped()}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, FIELD_WITHOUT_OUTLINE]}
            {...focus.fieldProps}
          />
          {text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={onCancelText}>
              <Text style={styles.cancelIcon}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <AppButton
          label={trimmed !== '' ? '搜索' : '取消'}
          onPress={onAction}
          style={styles.action}
          textStyle={styles.actionText}
          hitSlop={8}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </PageScaffold>
  );
}

/** A small grey bin, in front of "清空". */
function DeleteIcon(): React.JSX.Element {
  // The path is drawn on a 24 by 24 grid and scaled to 14. Under the even-odd rule the two bars
  // inside the body, from x 10 to 11.5 and from 13.5 to 15, are holes, so the background shows
  // through them.
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M9 3h6l1 2h4v2H4V5h4l1-2zM6 9h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
        fillRule="evenodd"
        fill={AppColors.textDim}
      />
    </Svg>
  );
}

function Divider(): React.JSX.Element {
  // FlatList puts this between rows only, so there is no line after the last result.
  return <View style={styles.divider} />;
}

/**
 * The field is only 32 high, so the input's padding is set to 0 to drop the platform's own inner
 * space. In a result row the definitions take the remaining width, which keeps the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.dividerLight,
  },
  field: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.fillLight,
    paddingHorizontal: Spacing.xs,
  },
  input: { flex: 1, marginHorizontal: Spacing.xs, fontSize: FontSize.body, color: AppColors.text, padding: 0 },
  cancelIcon: { fontSize: FontSize.caption, color: AppColors.textDim },
  action: { marginLeft: Spacing.md },
  actionText: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recent: { padding: Spacing.md },
  recentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recentTitle: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text },
  clear: { paddingHorizontal: Spacing.xxs },
  clearRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  clearText: { fontSize: FontSize.caption, color: AppColors.textDim },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.fillLight,
  },
  chipText: { fontSize: FontSize.body, color: AppColors.textSecondary },
  result: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  resultWord: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  resultDefinitions: { flex: 1, marginLeft: Spacing.sm, fontSize: FontSize.body, color: AppColors.textSecondary },
  arrow: { marginLeft: Spacing.xs, fontSize: FontSize.title, color: AppColors.textDim },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: Spacing.md },
});
