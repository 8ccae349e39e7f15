/*
 * Checks how a text is cut into long-pressable English words and plain pieces, and how the
 * rendered spans react to touch. splitClickableText decides the pieces: runs of ASCII letters
 * become words, unless they lie inside a closed pair of brackets of the same width. ClickableText
 * then reports a word once it has been held for 500 ms. The touch tests use fake timers and fire
 * the responder events by hand, so the length of a hold is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClickableText, SpanUtils, splitClickableText } from '../span_utils';

// Pieces written compactly: a word as "[word]", plain text as itself.
function shape(text: string): string[] {
  return splitClickableText(text).map((p) => (p.isWord ? `[${p.text}]` : p.text));
}

describe('splitClickableText', () => {
  // Plain characters that follow one another form one piece, so "café au lait" gives "é " with its
  // space. A bracket part stays a piece of its own, even beside another one. In "(a (b) c)" the
  // part ends at the first ")", giving "(a (b)"; the c after it is a word again and the last ")"
  // is plain. An opening bracket without its match, as in "go (on and on", joins the plain text
  // before it.
  test.each<[string, string, string[]]>([
    ['empty text', '', []],
    ['no letters', '123，。!', ['123，。!']],
    [
      'ASCII brackets stay plain',
      'I like (我喜欢) apples.',
      ['[I]', ' ', '[like]', ' ', '(我喜欢)', ' ', '[apples]', '.'],
    ],
    ['full-width brackets stay plain', 'a（注 note）b', ['[a]', '（注 note）', '[b]']],
    ['English inside brackets never reacts', '(see note) word', ['(see note)', ' ', '[word]']],
    ['mixed bracket widths do not pair', '(abc）', ['(', '[abc]', '）']],
    ['full-width open with ASCII close does not pair', '（abc)', ['（', '[abc]', ')']],
    ['an unclosed bracket is ordinary text', 'go (on and on', ['[go]', ' (', '[on]', ' ', '[and]', ' ', '[on]']],
    ['nested brackets close at the first )', '(a (b) c)', ['(a (b)', ' ', '[c]', ')']],
    ['line breaks inside brackets', 'x (line\none\r\ntwo) y', ['[x]', ' ', '(line\none\r\ntwo)', ' ', '[y]']],
    ['line breaks inside full-width brackets', '（第一行\nnext）z', ['（第一行\nnext）', '[z]']],
    ['line breaks between words', 'one\ntwo', ['[one]', '\n', '[two]']],
    ['apostrophe splits a word', "don't", ['[don]', "'", '[t]']],
    ['typographic apostrophe splits a word', 'it’s', ['[it]', '’', '[s]']],
    ['hyphen splits a word', 'well-known', ['[well]', '-', '[known]']],
    ['accented letter ends a word', 'café au lait', ['[caf]', 'é ', '[au]', ' ', '[lait]']],
    ['accented letter inside a word', 'naïve', ['[na]', 'ï', '[ve]']],
    ['digits split words', 'mp3player', ['[mp]', '3', '[player]']],
    ['full-width Latin letters are not words', 'ＡＢＣ abc', ['ＡＢＣ ', '[abc]']],
    ['adjacent bracketed parts', '(一)(二)', ['(一)', '(二)']],
    ['brackets at both ends', '（开头）middle(结尾)', ['（开头）', '[middle]', '(结尾)']],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  // No character may be lost, doubled or changed by the cutting; the sample mixes brackets of both
  // widths, a line break, accents and nesting.
  test('the pieces always join back to the original text', () => {
    const text = 'Read (阅读)\nthe text（课文）: don’t skip—café-au-lait (x (y) z) ok';
    expect(
      splitClickableText(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('SpanUtils.createClickableSpans', () => {
  // The fake clock has to be in place before the press starts, or the 500-ms timer would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSpans(text: string, onWord: (w: string) => void): void {
    render(<ClickableText text={text} onWordLongPress={onWord} fontSize={16} color="#123456" />);
  }

  test('a 500-ms hold on a word reports that word; a shorter press does nothing', () => {
    const onWord = jest.fn();
    renderSpans('Tap (点) here', onWord);

    const word = screen.getByText('here');
    fireEvent(word, 'responderGrant', {});
    act(() => jest.advanceTimersByTime(499));
    // Release comes 1 ms short of the limit. The further 1000 ms then show that the timer was
    // cancelled and not merely late.
    fireEvent(word, 'responderRelease', {});
    act(() => jest.advanceTimersByTime(1000));
    expect(onWord).not.toHaveBeenCalled();

    // The same word is pressed again, which shows that a broken-off hold leaves the word usable.
    fireEvent(word, 'responderGrant', {});
    act(() => jest.advanceTimersByTime(500));
    expect(onWord).toHaveBeenCalledTimes(1);
    expect(onWord).toHaveBeenCalledWith('here');
  });

  test('a scroll that takes the touch away cancels the hold', () => {
    const onWord = jest.fn();
    renderSpans('word', onWord);
    const word = screen.getByText('word');
    fireEvent(word, 'responderGrant', {});
    // The system sends terminate instead of release when another responder, such as a scroll view,
    // takes over the touch, so the hold must be cancelled on this path too.
    fireEvent(word, 'responderTerminate', {});
    act(() => jest.advanceTimersByTime(1000));
    expect(onWord).not.toHaveBeenCalled();
  });

  test('bracketed parts do not take touches; every span shares one style', () => {
    renderSpans('I (我)', jest.fn());
    const bracket = screen.getByText('(我)');
    // Without this handler the bracket text never asks to become the responder, so a touch on it
    // is left to the views around it.
    expect(bracket.props.onStartShouldSetResponder).toBeUndefined();
    const spans = SpanUtils.createClickableSpans('I (我)', jest.fn(), 15);
    for (const span of spans) {
      const props = span.props as { style: unknown };
      // A style may be one object or an array; wrapping and flattening it makes the first entry
      // the shared style in both cases. No colour is passed here, so #333333 is the default.
      expect([props.style].flat()[0]).toEqual({ color: '#333333', fontSize: 15, lineHeight: 24 });
    }
  });
});
