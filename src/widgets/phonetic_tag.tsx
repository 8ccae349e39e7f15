import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { AudioPlayerManager } from '../utils/audio_player_manager';
import { useNotifier } from '../utils/notifier';
import { AudioPlayIcon } from './audio_play_icon';

/** Tag and icon colours of the pronunciation row. */
const TAG_GREEN = AppColors.green;
const TAG_TEXT = AppColors.white;
const PHONETIC_TEXT = AppColors.textSecondary;

export interface PhoneticTagProps {
  phoneticUk?: string | null;
  phoneticUs?: string | null;
  ukAudioUrl?: string | null;
  usAudioUrl?: string | null;
  /** "british" (any letter case) picks the UK pair; anything else the US pair. */
  accent?: string | null;
}

/** What the tag shows and plays: its transcription, audio and accent label. */
export interface PhoneticTagState {
  phonetic: string;
  audioUrl: string;
  label: '英' | '美';
}

/**
 * The transcription, audio and label for the accent; when the accent's pair has neither a
 * transcription nor audio, the other accent's pair is taken.
 */
export function choosePhonetic({
  phoneticUk,
  phoneticUs,
  ukAudioUrl,
  usAudioUrl,
  accent,
}: PhoneticTagProps): PhoneticTagState {
  const uk: PhoneticTagState = { phonetic: phoneticUk ?? '', audioUrl: ukAudioUrl ?? '', label: '英' };
  const us: PhoneticTagState = { phonetic: phoneticUs ?? '', audioUrl: usAudioUrl ?? '', label: '美' };
  const british = (accent ?? '').toLowerCase() === 'british';
  const first = british ? uk : us;
  if (first.phonetic === '' && first.audioUrl === '') return british ? us : uk;
  return first;
}

/**
 * The word's pronunciation: a green "英"/"美" tag with the speaker icon, then the transcription. A
 * tap plays the audio on the shared player, or stops it while it plays; the icon animates whenever
 * that URL plays, whoever started it. Draws nothing when there is neither transcription nor audio.
 */
export function PhoneticTag(props: PhoneticTagProps): React.JSX.Element | null {
  const { phonetic, audioUrl, label } = choosePhonetic(props);
  const player = AudioPlayerManager._instance;
  const currentUrl = useNotifier(player.currentUrl);
  const isPlaying = audioUrl !== '' && currentUrl === audioUrl;

  if (phonetic === '' && audioUrl === '') return null;

  const onPress = (): void => {
    if (audioUrl === '') return;
    if (isPlaying) void player.stop();
    else void player.play(audioUrl);
  };

  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${label}式发音 ${phonetic}`}
      accessibilityState={{ busy: isPlaying }}
      testID="PhoneticTag"
    >
      <View style={styles.tag}>
        <Text style={styles.label}>{label}</Text>
        <AudioPlayIcon isPlaying={isPlaying} width={12} height={12} color={TAG_TEXT} />
      </View>
      <Text style={styles.phonetic}>{phonetic}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TAG_GREEN,
    borderRadius: Radius.xs,
    paddingHorizontal: Spacing.xxs,
    paddingVertical: 1,
    marginRight: 6,
  },
  label: { color: TAG_TEXT, fontSize: FontSize.caption, marginRight: 2 },
  phonetic: { color: PHONETIC_TEXT, fontSize: FontSize.body },
});
