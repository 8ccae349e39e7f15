/*
 * Looks up a picked word and shows the result in a card at the bottom of the screen. The exported
 * function opens the dialog and wraps the card in a frame, optionally with an entrance animation.
 * The card moves from loading to either an error text or a record, and the record is held both in
 * state for drawing and in a ref for handlers. Favourite taps change the shown record first and
 * are sent afterwards, with a callback that can undo them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FontSize, Radius, Spacing } from '../config/theme';
import { QuickLookupModel } from '../models/quick_lookup_model';
import { showDialog } from '../navigation/dialog_host';
import { ApiManager } from '../services/api/api_manager';
import { LogUtil } from '../utils/log_util';
import { NavUtils } from '../utils/nav_utils';
import { useIsMounted } from '../utils/use_is_mounted';
import { AppButton } from './app_button';
import { AssetSvg } from './asset_svg';
import { DialogColors } from './dialogs/dialog_style';
import { GradientFill } from './gradient_fill';
import { PhoneticTag } from './phonetic_tag';
import { WORD_SVGS } from './word_svgs';
import { sendWordFavorite } from './word_favorite';

/**
 * Used as a prefix: the word is appended directly, so "apple" gives "未找到单词apple". The failure text
 * below is shown as it is.
 */
export const LOOKUP_NOT_FOUND = '未找到单词';
export const LOOKUP_FAILED = '搜索失败，请检查网络';

export interface WordDetailDialogProps {
  /** The word as picked in the text; sent unchanged. */
  word: string;
  /** "american" or "british". */
  accent: string;
  /** Told the favourite flag the card now shows (the new one at a tap, the old one when it is put back). */
  onFavoriteChanged: (favorite: boolean) => void;
  /** Closes the dialog that holds the card. */
  close: () => void;
}

/**
 * The record exists only in the loaded variant, so the compiler forces a check of kind before it
 * can be read.
 */
type LookupState = { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'loaded'; record: QuickLookupModel };

/**
 * The gradient comes before the label so that the text is painted over it; the button style's
 * hidden overflow cuts the fill to the rounded corners.
 */
function GradientButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <AppButton label={label} onPress={onPress} style={styles.button}>
      <GradientFill from={DialogColors.green} to={DialogColors.greenDeep} direction="horizontal" />
      <Text style={styles.buttonLabel}>{label}</Text>
    </AppButton>
  );
}

/**
 * The quick lookup card of a word picked in a text: the word, its pronunciation and definitions, a
 * favourite star and "查看详情" leading to the word detail page.
 */
export function WordDetailDialog({ word, accent, onFavoriteChanged, close }: WordDetailDialogProps): React.JSX.Element {
  const isMounted = useIsMounted();
  const [state, setState] = useState<LookupState>({ kind: 'loading' });
  // the shown record, read by the favourite toggle without waiting for a render
  const recordRef = useRef<QuickLookupModel | null>(null);

  // The one place that changes the shown record. Writing ref and state together keeps what the
  // handlers read in step with what is drawn.
  const showRecord = useCallback((record: QuickLookupModel): void => {
    recordRef.current = record;
    setState({ kind: 'loaded', record });
  }, []);

  // Runs again for a new word. The cleanup turns off the flag of the earlier run, so a slow reply
  // for the previous word cannot replace the newer result.
  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const reply = await ApiManager.apiManager.english.quickLookup(word);
        if (!active || !isMounted()) return;
        // A non-zero code and a reply without data are both treated as an unknown word; only a
        // thrown error leads to the network text.
        if (reply.code !== 0 || reply.data === null) setState({ kind: 'error', text: `${LOOKUP_NOT_FOUND}${word}` });
        else showRecord(reply.data);
      } catch (error) {
        // Logged before the check below, so a failure is recorded even when the card has already
        // gone.
        LogUtil.d(`Search word failed: ${String(error)}`);
        if (!active || !isMounted()) return;
        setState({ kind: 'error', text: LOOKUP_FAILED });
      }
    })();
    return () => {
      active = false;
    };
  }, [word, isMounted, showRecord]);

  // Optimistic toggle: an unmarked word shows as marked and the caller hears true before the
  // request is sent. If putBack runs, both return to false. Nothing happens before a record has
  // loaded.
  const toggleFavorite = async (): Promise<void> => {
    const record = recordRef.current;
    if (record === null) return;
    // Read from the ref, not from the rendered state, so a second tap before the next render flips
    // the flag just set.
    const oldFlag = record.isFavorited;
    const newFlag = !oldFlag;
    showRecord(record.copyWith({ isFavorited: newFlag }));
    onFavoriteChanged(newFlag);
    await sendWordFavorite(record.id, newFlag, {
      isMounted,
      // Starts from the record shown at that moment and changes only its flag, so other fields are
      // not taken back to the copy captured at the tap. The caller is told as well, since it
      // already heard the new flag.
      putBack: () => {
        const shown = recordRef.current;
        if (shown !== null) showRecord(shown.copyWith({ isFavorited: oldFlag }));
        onFavoriteChanged(oldFlag);
      },
      showSuccess: true,
    });
  };

  // Asks the dialog to close before navigating. The ref still holds the record afterwards, so its
  // id can be passed on; without a record the card just closes.
  const openDetails = (): void => {
    close();
    const record = recordRef.current;
    if (record === null) return;
    void NavUtils.to('WordDetailPage', { wordId: record.id, accent });
  };

  // Only the inside of the card depends on the state; the background and outer box below are
  // shared by all three cases.
  let content: React.ReactNode = null;
  if (state.kind === 'loading') {
    content = (
      <View style={styles.placeholder}>
        <ActivityIndicator color={DialogColors.green} accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.kind === 'error') {
    content = (
      <View style={styles.placeholder}>
        <Text style={styles.errorText}>{state.text}</Text>
        <View style={styles.buttonRow}>
          <GradientButton label="关闭" onPress={close} />
        </View>
      </View>
    );
  } else {
    // The record has one phonetic text and one audio address, so both are handed to the UK and the
    // US side of the tag. An empty definitions list leaves out its whole block, including the top
    // margin.
    const { record } = state;
    content = (
      <View>
        <View style={styles.wordRow}>
          <Text style={styles.word}>{record.word}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={record.isFavorited ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: record.isFavorited }}
            hitSlop={12}
            onPress={() => void toggleFavorite()}
            testID="WordDetailDialog.favorite"
          >
            <AssetSvg
              table={WORD_SVGS}
              path={record.isFavorited ? 'assets/svgs/favorited.svg' : 'assets/svgs/not_favorited.svg'}
              width={16}
              height={16}
            />
          </Pressable>
        </View>
        <View style={styles.phonetic}>
          <PhoneticTag
            phoneticUk={record.phonetic}
            phoneticUs={record.phonetic}
            ukAudioUrl={record.audioUrl}
            usAudioUrl={record.audioUrl}
            accent={accent}
          />
        </View>
        {record.definitions.length > 0 ? (
          <View style={styles.definitions}>
            {record.definitions.map((line, index) => (
              <Text key={index} style={[styles.definition, index > 0 ? styles.definitionGap : null]}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.detailRow}>
          <GradientButton label="查看详情" onPress={openDetails} />
        </View>
      </View>
    );
  }

  // The background is drawn first and the content lies over it. It fades from pale green at the
  // top to white at 54% of the height and stays white below.
  return (
    <View style={styles.card} testID="WordDetailDialog">
      <GradientFill
        colors={[DialogColors.paleGreen, DialogColors.white, DialogColors.white]}
        stops={[0, 0.54, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.cardBackground}
      />
      {content}
    </View>
  );
}

/** Grows the card from its bottom centre while it fades in (the practice pages' entrance). */
function ScaleIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The initialiser function creates the animated value once, so later renders carry on with the
  // same progress instead of starting again from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The back easing runs past 1 before it returns, which gives the card a slight overshoot in
    // size. The native driver can take this animation because only opacity and transform depend on
    // it.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops an entrance that is still running when the card is removed.
    return () => animation.stop();
  }, [progress]);
  // Clamped because of the overshoot: at a progress of 1.05 the scale is 1.05 while the opacity
  // stays at 1.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={{ opacity, transform: [{ scale: progress }], transformOrigin: 'bottom' }}>
      {children}
    </Animated.View>
  );
}

/**
 * Holds the side and bottom spacing outside the card, so the entrance animation scales the card
 * but not its margins.
 */
function DialogFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // the web build draws a phone-width column on a wide screen
  return <View style={[styles.frame, { maxWidth: width }]}>{children}</View>;
}

export interface WordDetailDialogOptions {
  /** Enter in 400 ms, growing from the bottom centre while fading in. */
  scaleIn?: boolean;
}

/**
 * Shows the lookup card of `word` above the current page; a tap outside or the back key closes it.
 * Settles when it closes.
 */
export function showWordDetailDialog(
  word: string,
  accent: string,
  onFavoriteChanged: (favorite: boolean) => void,
  options: WordDetailDialogOptions = {},
): Promise<void> {
  // The closing value is dropped by the last step, so callers get a promise that carries no
  // result. A rejection would still pass through to them.
  return showDialog<void>(
    (close) => {
      // Built once per render of the dialog and placed either directly in the frame or inside the
      // animation, so both ways show the same card. The wrapped close passes no value on.
      const card = (
        <WordDetailDialog word={word} accent={accent} onFavoriteChanged={onFavoriteChanged} close={() => close()} />
      );
      return <DialogFrame>{options.scaleIn ? <ScaleIn>{card}</ScaleIn> : card}</DialogFrame>;
    },
    { placement: 'bottom', label: word },
  ).then(() => undefined);
}

/**
 * The placeholder's fixed height of 150 serves both loading and error, so the card keeps its size
 * when a lookup fails. The loaded card takes its height from its content.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  card: { borderRadius: Radius.xxl, padding: Spacing.lg, overflow: 'hidden' },
  cardBackground: { borderRadius: Radius.xxl },
  placeholder: { height: 150, justifyContent: 'center' },
  errorText: { color: DialogColors.grey, fontSize: FontSize.body, textAlign: 'center' },
  buttonRow: { marginTop: Spacing.lg, alignItems: 'flex-end' },
  wordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  word: { flex: 1, fontSize: FontSize.display, fontWeight: 'bold', color: DialogColors.text },
  phonetic: { marginTop: Spacing.xxs },
  definitions: { marginTop: Spacing.lg },
  definition: { fontSize: FontSize.body, fontWeight: '500', color: DialogColors.text },
  definitionGap: { marginTop: Spacing.xs },
  detailRow: { marginTop: Spacing.xxs, alignItems: 'flex-end' },
  button: {
    width: 120,
    height: 32,
    borderRadius: Radius.xxl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: DialogColors.white, fontWeight: 'bold', fontSize: FontSize.body },
});
