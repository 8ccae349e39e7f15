/*
 * Draws the two sides of a study card from one word entry: a question side that shows the word and
 * a prompt, and an answer side with all its details. Texts are first cut into spans by the helpers
 * of word_card_text, and CardText then turns those spans into nested texts with taps and green
 * forms. Nothing here holds state: revealing the answer, playing audio and looking up a word are
 * all passed to the parent, which also says which sound is playing.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { NewWordsModel } from '../../models/new_words_model';
import { AudioPlayIcon } from '../../widgets/audio_play_icon';
import { PhoneticTag } from '../../widgets/phonetic_tag';
import {
  buildHighlightedText,
  clickableSpans,
  derivativeSpans,
  getAllVariations,
  inflectionLabel,
  type CardSpan,
} from './word_card_text';
import { WordColors, WordFont } from './word_style';

/**
 * NewWordsModel.Word is a class reached through a value, so its instance type is derived from it.
 */
type Word = InstanceType<typeof NewWordsModel.Word>;

export const QUESTION_PROMPT = '请回忆单词发音和释义';
export const QUESTION_HINT = '点击屏幕显示答案';

/**
 * Only the web gets a hand cursor over tappable words; other platforms get an empty style, so no
 * cursor value reaches them.
 */
const POINTER: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

export interface CardTextProps {
  /**
   * Drawn in order with nothing added between them, so spaces and punctuation have to be in the
   * spans themselves.
   */
  spans: readonly CardSpan[];
  /** Called with a tapped English word. */
  onWordTap: (word: string) => void;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
}

/** One rich text of card spans: English words answer a single tap, forms of the word are green. */
export function CardText({
  spans,
  onWordTap,
  fontSize = WordFont.body,
  color = WordColors.text,
  fontWeight,
}: CardTextProps): React.JSX.Element {
  // The line height follows the font size, so a size of 16 gives lines of 24. Nested spans inherit
  // this style and only override the colour when highlighted.
  const base: TextStyle = { fontSize, lineHeight: fontSize * 1.5, color };
  // Left out when not given, so the text keeps the platform's default weight.
  if (fontWeight !== undefined) base.fontWeight = fontWeight;
  return (
    <Text style={base}>
      {spans.map((span, index) => {
        const style = span.highlighted ? styles.highlighted : null;
        // Spans without a word, such as punctuation, get no press handler and so do not open a
        // lookup.
        if (!span.isWord) {
          return (
            <Text key={index} style={style}>
              {span.text}
            </Text>
          );
        }
        // The lookup receives the span's text exactly as drawn, with its letter case kept.
        const word = span.text;
        return (
          <Text key={index} style={[style, POINTER]} onPress={() => onWordTap(word)} suppressHighlighting>
            {word}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Null, undefined and the empty string count as no text; a string of blanks still counts as text.
 */
function hasText(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The word in large bold type and, when it has any pronunciation, its phonetic tag. */
function WordHeader({ word, accent }: { word: Word; accent: string }): React.JSX.Element {
  // One of the four values is enough, so a word with only a recording and no phonetic spelling
  // still gets its tag.
  const hasPhonetic =
    hasText(word.phoneticUs) || hasText(word.audioUsUrl) || hasText(word.phoneticUk) || hasText(word.audioUkUrl);
  return (
    <View style={styles.header}>
      <Text style={styles.word} testID="WordCard.word">
        {word.word}
      </Text>
      {hasPhonetic ? (
        <View style={styles.phonetic}>
          <PhoneticTag
            phoneticUk={word.phoneticUk}
            phoneticUs={word.phoneticUs}
            ukAudioUrl={word.audioUkUrl}
            usAudioUrl={word.audioUsUrl}
            accent={accent}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface StartStudyQuestionViewProps {
  word: Word;
  accent: string;
  /** Turns the card; the prompt is its button. */
  onReveal?: () => void;
}

/** The question side of a card: the word, its pronunciation and the prompt to recall it. */
export function StartStudyQuestionView({ word, accent, onReveal }: StartStudyQuestionViewProps): React.JSX.Element {
  // The prompt fills the space below the header, so a tap anywhere in that area turns the card,
  // while the header with its phonetic tag stays outside the button.
  return (
    <View style={styles.side} testID="StartStudyQuestionView">
      <WordHeader word={word} accent={accent} />
      <Pressable
        style={styles.prompt}
        onPress={onReveal}
        disabled={onReveal === undefined}
        accessibilityRole="button"
        accessibilityLabel="显示答案"
      >
        <Text style={styles.promptText}>{QUESTION_PROMPT}</Text>
        <Text style={styles.hintText}>{QUESTION_HINT}</Text>
      </Pressable>
    </View>
  );
}

function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionTitleText}>{title}</Text>
    </View>
  );
}

export interface StartStudyAnswerViewProps {
  word: Word;
  /** Plays an example sentence. */
  onPlayAudio: (url: string) => void;
  /** Opens the lookup of a tapped English word. */
  onWordTap: (word: string) => void;
  accent: string;
  /** What the shared player plays now. */
  playingUrl: string | null;
}

/** The answer side of a card: the whole entry, its English words tappable, the word's forms in green. */
export function StartStudyAnswerView({
  word,
  onPlayAudio,
  onWordTap,
  accent,
  playingUrl,
}: StartStudyAnswerViewProps): React.JSX.Element {
  // Null and empty definitions are treated alike: a fixed gap takes the place of the text.
  const definitions = word.definitions ?? '';
  // Spread into an array so its length can be tested and its pairs mapped. Null and an empty map
  // both leave the section out here, though getAllVariations tells them apart: an empty map still
  // adds the generated forms.
  const inflections = word.inflections !== null ? [...word.inflections.entries()] : [];
  const etymology = word.etymology ?? '';
  // The header and definitions sit outside the ScrollView, so they stay in view while the sections
  // below scroll. Each section is left out entirely, title included, when it has no content.
  return (
    <View style={styles.side} testID="StartStudyAnswerView">
      <WordHeader word={word} accent={accent} />
      {definitions === '' ? (
        <View style={styles.definitionsGap} />
      ) : (
        <View style={styles.definitions}>
          <CardText spans={clickableSpans(definitions)} onWordTap={onWordTap} fontWeight="500" />
        </View>
      )}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {word.examples.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title="例句" />
            {(() => {
              // Collected once for all the examples, since the forms depend on the word and not on
              // the sentence.
              const forms = getAllVariations(word);
              return word.examples.map((example, index) => {
                // The example's own recording comes first, then the word's shared one. With
                // neither, the url is empty and no play button is drawn.
                const url = hasText(example.audioUrl) ? example.audioUrl! : (word.exampleAudioUrl ?? '');
                return (
                  <View key={index} style={styles.example}>
                    <View style={styles.exampleRow}>
                      <View style={styles.exampleText}>
                        <CardText spans={buildHighlightedText(example.en ?? '', forms)} onWordTap={onWordTap} />
                      </View>
                      {url !== '' ? (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="播放例句"
                          hitSlop={10}
                          onPress={() => onPlayAudio(url)}
                          style={styles.exampleIcon}
                          testID={`WordCard.exampleAudio${index}`}
                        >
                          <AudioPlayIcon
                            isPlaying={playingUrl === url}
                            width={16}
                            height={16}
                            color={WordColors.highlight}
                          />
                        </Pressable>
                      ) : null}
                    </View>
                    {hasText(example.cn) ? <Text style={styles.exampleCn}>{example.cn}</Text> : null}
                  </View>
                );
              });
            })()}
          </View>
        ) : null}
        {inflections.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title="形态变化" />
            {inflections.map(([name, texts]) => (
              <View key={name} style={styles.inflectionRow}>
                <Text style={styles.inflectionLabel}>{`${inflectionLabel(name)}:`}</Text>
                <View style={styles.fill}>
                  <CardText spans={clickableSpans(texts.join(', '))} onWordTap={onWordTap} />
                </View>
              </View>
            ))}
          </View>
        ) : null}
        {etymology !== '' ? (
          <View style={styles.section}>
            <SectionTitle title="词根词缀" />
            <CardText spans={buildHighlightedText(etymology, getAllVariations(word))} onWordTap={onWordTap} />
          </View>
        ) : null}
        {word.collocations.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title="词组搭配" />
            {(() => {
              // The order of the forms matters. For "run" with the derivative "runner（n.）" and
              // null inflections the list is "runner", "run"; in "a runner up" both match at index
              // 2 and the earlier one wins, so all of "runner" turns green. With the short form
              // first, only "run" would.
              const forms = getAllVariations(word);
              // Keyed by position because the same text may occur twice.
              return word.collocations.map((text, index) => (
                <View key={index} style={styles.line}>
                  <CardText spans={buildHighlightedText(text, forms)} onWordTap={onWordTap} />
                </View>
              ));
            })()}
          </View>
        ) : null}
        {word.derivatives.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title="派生" />
            {word.derivatives.map((entry, index) => (
              <View key={index} style={styles.line}>
                <CardText spans={derivativeSpans(entry)} onWordTap={onWordTap} />
              </View>
            ))}
          </View>
        ) : null}
        {word.synonyms.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle title="同近义词" />
            <View style={styles.synonyms}>
              {word.synonyms.map((text, index) => (
                <View key={index} style={styles.synonym}>
                  <CardText spans={clickableSpans(text)} onWordTap={onWordTap} />
                </View>
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.barClearance} />
      </ScrollView>
    </View>
  );
}

/**
 * The prompt's bottom padding of 80 moves its centred text up by 40. The inflection label repeats
 * CardText's line height of 1.5 times the body size, so it lines up with the first line of the
 * forms beside it. The title badge is aligned to the start so that it is only as wide as its text.
 * The last spacer leaves 96 points below the final section, so it can be scrolled clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  side: { flex: 1, paddingHorizontal: 20 },
  header: { alignItems: 'center', paddingTop: 24 },
  word: { fontSize: WordFont.word, fontWeight: 'bold', color: WordColors.text, textAlign: 'center' },
  phonetic: { marginTop: 8 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  promptText: { fontSize: WordFont.title, color: WordColors.text },
  hintText: { marginTop: 8, fontSize: WordFont.caption, color: WordColors.textLight },
  definitionsGap: { height: 16 },
  definitions: { marginTop: 16, alignSelf: 'stretch' },
  scroll: { flex: 1, marginTop: 8 },
  scrollContent: { paddingBottom: 8 },
  section: { marginTop: 16 },
  sectionTitle: {
    alignSelf: 'flex-start',
    backgroundColor: WordColors.highlight,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 8,
  },
  sectionTitleText: { color: WordColors.white, fontSize: WordFont.caption, fontWeight: 'bold' },
  highlighted: { color: WordColors.highlight },
  example: { marginBottom: 10 },
  exampleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  exampleText: { flex: 1 },
  exampleIcon: { marginLeft: 8, marginTop: 3 },
  exampleCn: { marginTop: 2, fontSize: WordFont.body, color: WordColors.textLight },
  inflectionRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  inflectionLabel: {
    fontSize: WordFont.body,
    lineHeight: WordFont.body * 1.5,
    color: WordColors.textLight,
    marginRight: 6,
  },
  fill: { flex: 1 },
  line: { marginBottom: 6 },
  synonyms: { flexDirection: 'row', flexWrap: 'wrap' },
  synonym: { marginRight: 12, marginBottom: 4 },
  barClearance: { height: 96 },
});
