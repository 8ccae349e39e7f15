/*
 * Draws one chat message as a row holding an avatar, a pointer and a bubble. The bubble's body is
 * one of three: typing dots for a tutor reply without text yet, a play button for a learner's
 * spoken turn, or selectable text with an optional translation. Playback and translation state
 * come in as props and taps go out through callbacks, so the bubble itself holds no conversation
 * state. The learner's picture is the exception: learner bubbles share one request through module
 * variables and count themselves in and out, and the last one to unmount clears it.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { AIMessageModel } from '../../../models/ai_english_conversation_model';
import { AuthService } from '../../../services/auth_service';
import { AssetSvg } from '../../../widgets/asset_svg';
import { AudioPlayIcon } from '../../../widgets/audio_play_icon';
import { CacheImage } from '../../../widgets/cache_image';
import { durationPart, isSpokenTurn, textPart } from '../learner_text';
import { tutorSvgs } from '../tutor_svgs';

const AVATAR = 36;
/**
 * One icon table per colour, built once at load; the translate button switches tables to show
 * whether the translation is on.
 */
const GREEN_ICONS = tutorSvgs(AppColors.green);
const GREY_ICONS = tutorSvgs(AppColors.textDim);

/**
 * The caller decides the side: isAI picks the layout, the avatar and the controls, and
 * message.sender is not looked at here. avatarUrl is the tutor's picture and has no effect on a
 * learner bubble. onSpeak serves both the tutor's speak button and the learner's spoken turn,
 * while onTranslate is reached from tutor bubbles only.
 */
export interface ChatBubbleProps {
  message: AIMessageModel;
  isAI: boolean;
  avatarUrl: string;
  showTranslation: boolean;
  isPlaying: boolean;
  isSynthesizing: boolean;
  /** A reply on its way whose first text has not come: the typing state instead of text and controls. */
  isTyping?: boolean;
  onTranslate: () => void;
  onSpeak: () => void;
}

// Shared by the learner bubbles on screen; forgotten when the last one goes, so another learner
// signing in later never sees this one's picture.
let learnerAvatar: Promise<string | null> | null = null;
/**
 * Counts mounted learner bubbles. With two on screen, the first unmount leaves 1 and keeps the
 * shared promise; the second reaches 0 and drops it, so the next bubble asks the service again.
 */
let avatarReaders = 0;

/** The learner's avatar address, read once while the conversation shows. */
function useLearnerAvatar(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one mount: an answer that arrives after the bubble has gone is ignored
    // instead of setting its state.
    let live = true;
    avatarReaders += 1;
    // The promise is stored, not its value, so bubbles mounting together share one call even
    // before it answers. The catch is part of what is stored: a failed read becomes null for all
    // of them, shows the person icon and is not retried until the last reader has gone.
    learnerAvatar ??= AuthService.getUserAvatar().catch(() => null);
    void learnerAvatar.then((value) => {
      if (live) setUrl(value);
    });
    return () => {
      live = false;
      avatarReaders -= 1;
      // Must come after the decrement, and must clear the promise only at zero; clearing it
      // earlier would make the next bubble fetch again while others still show the old answer.
      if (avatarReaders === 0) learnerAvatar = null;
    };
  }, []);
  return url;
}

function PersonIcon(): React.JSX.Element {
  return <AssetSvg table={GREY_ICONS} path="person" width={AVATAR * 0.6} height={AVATAR * 0.6} />;
}

function LearnerAvatar(): React.JSX.Element {
  const url = useLearnerAvatar();
  // Kept per bubble: an address that arrives but does not load as an image falls back to the
  // person icon here, without touching the shared address.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.avatar, styles.learnerAvatar]} accessibilityElementsHidden importantForAccessibility="no">
      {url && !failed ? (
        <Image
          testID="learner-avatar-image"
          source={{ uri: url }}
          style={styles.avatarImage}
          onError={() => setFailed(true)}
        />
      ) : (
        <PersonIcon />
      )}
    </View>
  );
}

function TutorAvatar({ url }: { url: string }): React.JSX.Element {
  return (
    <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
      <CacheImage url={url} width={AVATAR} height={AVATAR} fit="cover" />
    </View>
  );
}

/** One message: the tutor's on the left with speak and translate controls, the learner's on the right. */
export function ChatBubble(props: ChatBubbleProps): React.JSX.Element {
  const { message, isAI, avatarUrl, showTranslation, isPlaying, isSynthesizing, onTranslate, onSpeak } = props;
  const content = message.textEn;
  // Only the learner's turns can be spoken ones; a tutor message in the same format is still drawn
  // as text.
  const spoken = !isAI && isSpokenTurn(content);

  // Typing is tested before the other bodies and hides the controls below, because there is
  // nothing yet to read aloud or translate.
  const typing = isAI && props.isTyping === true;
  let body: React.ReactNode;
  if (typing) {
    body = (
      <View style={styles.typing} accessible accessibilityLabel="正在输入" testID="typing-indicator">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.typingDot} />
        ))}
      </View>
    );
  } else if (spoken) {
    // The length comes out of the message text itself, and a missing one reads as 0. While speech
    // is being prepared the press handler is removed, so a second tap cannot ask again.
    body = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`语音${durationPart(content) ?? '0'}秒`}
        onPress={isSynthesizing ? undefined : onSpeak}
        style={styles.spoken}
        testID="spoken-turn"
      >
        <AudioPlayIcon isPlaying={isPlaying} width={20} height={20} color={AppColors.greenDeep} />
        <Text style={styles.text}>{`${durationPart(content) ?? '0'}"`}</Text>
      </Pressable>
    );
  } else {
    // Text without a text part is shown whole, so a plain message is not lost; '<text>Hi</text>'
    // is meant to show just its inner part.
    const shown = textPart(content) ?? content;
    // The translation needs both the switch and a non-empty textCn; otherwise no empty line is
    // added under the text.
    body = (
      <>
        <Text style={styles.text} selectable>
          {shown}
        </Text>
        {showTranslation && message.textCn !== '' ? <Text style={styles.translation}>{message.textCn}</Text> : null}
      </>
    );
  }

  // LearnerAvatar is mounted for learner rows only, so tutor rows never count as readers of the
  // shared picture. The speak button is disabled during synthesis but stays active during
  // playback, when its label offers to stop.
  return (
    <View
      style={[styles.row, isAI ? styles.rowStart : styles.rowEnd]}
      testID={isAI ? 'tutor-bubble' : 'learner-bubble'}
    >
      {isAI ? <TutorAvatar url={avatarUrl} /> : null}
      <View style={[styles.pointer, isAI ? styles.pointerStart : styles.pointerEnd]} />
      <View style={[styles.bubble, isAI ? styles.tutorBubble : styles.learnerBubble]}>
        {body}
        {isAI && !typing ? (
          <View style={styles.controls}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isPlaying ? '停止朗读' : '朗读'}
              accessibilityState={{ disabled: isSynthesizing, busy: isSynthesizing }}
              disabled={isSynthesizing}
              onPress={onSpeak}
              hitSlop={8}
              testID="speak-button"
            >
              <AudioPlayIcon
                isPlaying={isPlaying}
                width={20}
                height={20}
                color={isPlaying || isSynthesizing ? AppColors.green : AppColors.textDim}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={showTranslation ? '隐藏翻译' : '显示翻译'}
              accessibilityState={{ selected: showTranslation }}
              onPress={onTranslate}
              hitSlop={8}
              testID="translate-button"
            >
              <AssetSvg
                table={showTranslation ? GREEN_ICONS : GREY_ICONS}
                path="assets/svgs/on_fanyi.svg"
                width={20}
                height={20}
              />
            </Pressable>
          </View>
        ) : null}
      </View>
      {isAI ? null : <LearnerAvatar />}
    </View>
  );
}

/**
 * The typing row is 22 high, the same as one line of text, so the bubble does not jump when the
 * first text replaces the dots. A learner bubble is at least as high as the avatar. Each pointer
 * is a box of no size whose one coloured border between two transparent ones shows as a triangle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Spacing.sm, marginVertical: Spacing.xs },
  rowStart: { justifyContent: 'flex-start', paddingRight: Spacing.xxxl + Spacing.md },
  rowEnd: { justifyContent: 'flex-end', paddingLeft: Spacing.xxxl + Spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  learnerAvatar: { backgroundColor: AppColors.fill },
  avatarImage: { width: AVATAR, height: AVATAR },
  pointer: { width: 0, height: 0, marginTop: Spacing.sm, borderTopWidth: 6, borderBottomWidth: 6 },
  pointerStart: {
    marginLeft: Spacing.xxs,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightWidth: 6,
    borderRightColor: AppColors.white,
  },
  pointerEnd: {
    marginRight: Spacing.xxs,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftWidth: 6,
    borderLeftColor: AppColors.greenMist,
  },
  bubble: { flexShrink: 1, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs + 2, borderRadius: Radius.lg },
  tutorBubble: { backgroundColor: AppColors.white },
  learnerBubble: { backgroundColor: AppColors.greenMist, minWidth: Spacing.xxxl + Spacing.md, minHeight: AVATAR },
  text: { fontSize: FontSize.subtitle, color: AppColors.text, lineHeight: 22 },
  translation: { fontSize: FontSize.body, color: AppColors.textSecondary, marginTop: Spacing.xxs },
  spoken: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  typing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs + 2, height: 22 },
  typingDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.textDim },
  controls: {
    flexDirection: 'row',
    gap: Spacing.md,
    marginTop: Spacing.xs,
    paddingTop: Spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
});
