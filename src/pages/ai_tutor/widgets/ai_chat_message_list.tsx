import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Spacing } from '../../../config/theme';
import type { AIMessageModel } from '../../../models/ai_english_conversation_model';
import { ChatBubble } from './chat_bubble';

export interface AIChatMessageListProps {
  messages: readonly AIMessageModel[];
  listRef: React.RefObject<FlatList<AIMessageModel> | null>;
  avatarUrl: string;
  shownTranslations: ReadonlySet<number>;
  playingId: number | null;
  synthesizingId: number | null;
  onTranslate: (messageId: number) => void;
  onSpeak: (messageId: number, text: string) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (height: number) => void;
  onScroll?: (offset: number) => void;
}

/** The conversation, oldest first, one bubble per message, built as rows scroll into view. */
export function AIChatMessageList(props: AIChatMessageListProps): React.JSX.Element {
  const { messages, listRef, avatarUrl, shownTranslations, playingId, synthesizingId, onTranslate, onSpeak } = props;
  return (
    <FlatList
      ref={listRef}
      data={messages as AIMessageModel[]}
      keyExtractor={(m) => String(m.messageId)}
      contentContainerStyle={styles.content}
      onContentSizeChange={props.onContentSizeChange}
      onLayout={(e) => props.onLayout?.(e.nativeEvent.layout.height)}
      onScroll={(e) => props.onScroll?.(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={50}
      keyboardShouldPersistTaps="handled"
      testID="chat-message-list"
      renderItem={({ item }) => (
        <ChatBubble
          message={item}
          isAI={item.sender !== 'user'}
          avatarUrl={avatarUrl}
          showTranslation={shownTranslations.has(item.messageId)}
          isPlaying={playingId === item.messageId}
          isSynthesizing={synthesizingId === item.messageId}
          onTranslate={() => onTranslate(item.messageId)}
          onSpeak={() => onSpeak(item.messageId, item.textEn)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.sm },
});
