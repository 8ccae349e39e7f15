/*
 * Renders the question and answer sides of the word card directly, without a page around them.
 * Each test changes a few fields of a standard word record and checks which parts appear. Taps are
 * followed only as far as the two callbacks, so the tests show which text or audio address the
 * card hands to its owner, not what happens with it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NewWordsModel } from '../../../models/new_words_model';
import { StartStudyAnswerView, StartStudyQuestionView } from '../word_card_views';
import { installFakePlayer, wordJson } from './word_test_kit';

/**
 * The argument type is taken from wordJson itself, so it follows that helper's signature without a
 * second declaration.
 */
function word(changes: Parameters<typeof wordJson>[0] = {}) {
  return NewWordsModel.Word.fromJson(wordJson(changes));
}

function renderAnswer(changes: Parameters<typeof wordJson>[0] = {}, playingUrl: string | null = null) {
  // Fresh mocks are made per render and handed back, so the recorded calls belong to this card
  // alone.
  const onPlayAudio = jest.fn();
  const onWordTap = jest.fn();
  render(
    <StartStudyAnswerView
      word={word(changes)}
      onPlayAudio={onPlayAudio}
      onWordTap={onWordTap}
      accent="american"
      playingUrl={playingUrl}
    />,
  );
  return { onPlayAudio, onWordTap };
}

beforeEach(() => installFakePlayer());
afterEach(() => jest.restoreAllMocks());

describe('word card views', () => {
  test('the question side: the word, its tag and the two prompts; no tag without any pronunciation', () => {
    const view = render(<StartStudyQuestionView word={word()} accent="american" />);
    expect(screen.getByText('请回忆单词发音和释义')).toBeTruthy();
    expect(screen.getByText('点击屏幕显示答案')).toBeTruthy();
    expect(screen.getByTestId('PhoneticTag')).toBeTruthy();
    // Phonetics and audio are both cleared for both accents, and one phonetic is '' rather than
    // null, so an empty text has to count as missing too.
    view.rerender(
      <StartStudyQuestionView
        word={word({ phonetic_us: null, phonetic_uk: '', audio_us_url: null, audio_uk_url: null })}
        accent="american"
      />,
    );
    expect(screen.queryByTestId('PhoneticTag')).toBeNull();
  });

  test('the answer side shows every section that has content, inflection labels, and tappable words', () => {
    // plural has a Chinese label, while gerund has none and appears under its own name, as
    // inflectionLabel returns it.
    const { onWordTap } = renderAnswer({ inflections: { plural: ['books'], gerund: ['booking'] } });
    const titles = ['例句', '形态变化', '词根词缀', '词组搭配', '派生', '同近义词'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('复数:')).toBeTruthy();
    expect(screen.getByText('gerund:')).toBeTruthy();
    // a highlighted form is looked up as the highlighted piece alone
    fireEvent.press(screen.getByText('booked'));
    fireEvent.press(screen.getByText('reserve'));
    // Comparing the whole call list fixes the order and also shows that each tap reported exactly
    // one word.
    expect(onWordTap.mock.calls).toEqual([['booked'], ['reserve']]);
  });

  // An example's own address comes first; when it is null, the word's example_audio_url is played
  // instead.
  test.each([
    ['its own audio', 'https://cdn.example.com/audio/ex/own.mp3', 'https://cdn.example.com/audio/ex/own.mp3'],
    ['the word’s example audio', null, 'https://cdn.example.com/audio/ex/book.mp3'],
  ])('an example plays %s', (_name, own, played) => {
    const { onPlayAudio } = renderAnswer({ examples: [{ en: 'I booked it.', cn: '我订了。', audio_url: own }] });
    fireEvent.press(screen.getByTestId('WordCard.exampleAudio0'));
    expect(onPlayAudio).toHaveBeenCalledWith(played);
  });

  // Both the example's own address and the word's fallback must be null here, as either one would
  // be enough for the icon.
  test('an example with no audio at all has no icon; empty sections are left out', () => {
    renderAnswer({
      examples: [{ en: 'I booked it.', cn: '', audio_url: null }],
      example_audio_url: null,
      inflections: null,
      collocations: [],
      etymology: null,
      derivatives: [],
      synonyms: [],
    });
    expect(screen.queryByTestId('WordCard.exampleAudio0')).toBeNull();
    // 例句 is not in this list because the word still has one example, so that section stays.
    for (const title of ['形态变化', '词根词缀', '词组搭配', '派生', '同近义词'])
      expect(screen.queryByText(title)).toBeNull();
  });
});
