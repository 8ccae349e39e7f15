/*
 * Runs a small page with `useBackToQuestions` in a test navigation stack and checks what a back
 * and a replace do to it. The single test is one walk through the stack, so each step starts from
 * where the one before it ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderNavigation, namedPage, stackNames, testNav } from '../../../navigation/__tests__/nav_test_kit';
import { eagerPage } from '../../../navigation/page_entry';
import { NavUtils } from '../../../utils/nav_utils';
import { useBackToQuestions } from '../use_back_to_questions';

// A page with the answer card's back rule, without the exercise around it.
function PracticeLike(): React.JSX.Element {
  const [card, setCard] = useState(false);
  useBackToQuestions(card, () => setCard(false));
  return (
    <View>
      <Text>{card ? 'answer card' : 'questions'}</Text>
      <Pressable onPress={() => setCard(true)}>
        <Text>open card</Text>
      </Pressable>
    </View>
  );
}

/**
 * Five rounds of zero-delay timers let navigation work that was queued in between finish. This
 * needs real timers; under fake ones the wait would not end.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('back on the answer card', () => {
  it('goes back to the questions; on the questions it leaves; a replace is never held up', async () => {
    const { navigator } = renderNavigation(
      { Catalogue: namedPage('Catalogue'), Practice: eagerPage(PracticeLike), Result: namedPage('Result') },
      'Catalogue',
    );
    await act(flush);
    await act(async () => {
      void testNav.to('Practice');
      await flush();
    });
    fireEvent.press(screen.getByText('open card'));
    await act(async () => {
      navigator.goBack();
      await flush();
    });
    expect(screen.getByText('questions')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'Practice']);

    // The card is opened again so that the replace meets the back rule while it is active.
    fireEvent.press(screen.getByText('open card'));
    await act(async () => {
      void testNav.replace('Result');
      await flush();
    });
    expect(stackNames()).toEqual(['/', 'Result']);

    // A newly mounted page starts with the card closed, so this pop has to leave it.
    await act(async () => {
      void testNav.replace('Practice');
      await flush();
    });
    await act(async () => {
      NavUtils.pop();
      await flush();
    });
    expect(stackNames()).toEqual(['/']);
  });
});
