/*
 * Checks that the learner's picture is fetched afresh once no learner bubble is left mounted. The
 * test mounts a bubble, unmounts it, changes what the mocked service resolves with and mounts a
 * second one, which must show the new address.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AIMessageModel } from '../../../../models/ai_english_conversation_model';
import { AuthService } from '../../../../services/auth_service';
import { ChatBubble } from '../chat_bubble';

function learnerBubble(): React.JSX.Element {
  const message = AIMessageModel.turn({
    messageId: 1,
    turnNumber: 1,
    sender: 'user',
    textEn: '<text>Hi</text>',
    textCn: '',
  });
  return (
    <ChatBubble
      message={message}
      isAI={false}
      avatarUrl=""
      showTranslation={false}
      isPlaying={false}
      isSynthesizing={false}
      onTranslate={() => undefined}
      onSpeak={() => undefined}
    />
  );
}

/**
 * Five microtask turns cover the mocked promise, the catch behind it and the then that stores the
 * address; act then draws the result before it is asserted.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => jest.restoreAllMocks());

describe('learner avatar', () => {
  it('is read again for the next conversation, so a learner signed in later sees their own', async () => {
    const avatar = jest.spyOn(AuthService, 'getUserAvatar').mockResolvedValue('https://img.test/first.png');
    const first = render(learnerBubble());
    await act(settle);
    expect(screen.getByTestId('learner-avatar-image', { includeHiddenElements: true }).props.source).toEqual({
      uri: 'https://img.test/first.png',
    });
    // This brings the count of readers to zero; without it the second bubble would reuse the first
    // promise and still show first.png.
    first.unmount();

    avatar.mockResolvedValue('https://img.test/second.png');
    render(learnerBubble());
    await act(settle);
    expect(screen.getByTestId('learner-avatar-image', { includeHiddenElements: true }).props.source).toEqual({
      uri: 'https://img.test/second.png',
    });
  });
});
