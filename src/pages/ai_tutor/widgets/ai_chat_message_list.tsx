import React, { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
  /** The tutor message a reply is streaming into: it shows the typing state until its first text. */
  streamingId?: number | null;
  onTranslate: (messageId: number) => void;
  onSpeak: (messageId: number, text: string) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (height: number) => void;
  onScroll?: (offset: number) => void;
  /** The learner scrolls the list themselves: a drag, or in the browser a wheel or a key. */
  onLearnerScroll?: () => void;
}

interface RowActions {
  onTranslate: (messageId: number) => void;
  onSpeak: (messageId: number, text: string) => void;
}

interface MessageRowProps {
  message: AIMessageModel;
  avatarUrl: string;
  showTranslation: boolean;
  isPlaying: boolean;
  isSynthesizing: boolean;
  isTyping: boolean;
  actions: React.RefObject<RowActions>;
}

// A row draws again only when its own message or marks change: a streamed piece redraws its one bubble.
const MessageRow = React.memo(function MessageRow({
  message,
  avatarUrl,
  showTranslation,
  isPlaying,
  isSynthesizing,
  isTyping,
  actions,
}: MessageRowProps): React.JSX.Element {
  return (
    <ChatBubble
      message={message}
      isAI={message.sender !== 'user'}
      avatarUrl={avatarUrl}
      showTranslation={showTranslation}
      isPlaying={isPlaying}
      isSynthesizing={isSynthesizing}
      isTyping={isTyping}
      onTranslate={() => actions.current.onTranslate(message.messageId)}
      onSpeak={() => actions.current.onSpeak(message.messageId, message.textEn)}
    />
  );
});

const keyOf = (m: AIMessageModel) => String(m.messageId);

/** How many screens of rows the list keeps drawn around the one in view. */
const CHAT_WINDOW_SCREENS = 5;

/** The conversation, oldest first, one bubble per message, built as rows scroll into view. */
export function AIChatMessageList(props: AIChatMessageListProps): React.JSX.Element {
  const { messages, listRef, avatarUrl, shownTranslations, playingId, synthesizingId } = props;
  const streamingId = props.streamingId ?? null;
  const { onContentSizeChange, onLayout, onScroll, onLearnerScroll } = props;
  // The browser has no drag events for a wheel or the keys: they are heard on the scrolling element.
  useEffect(() => {
    if (Platform.OS !== 'web' || !onLearnerScroll) return;
    const node = listRef.current?.getScrollableNode() as unknown as EventTarget | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const kinds = ['wheel', 'touchmove', 'keydown', 'mousedown'];
    for (const kind of kinds) node.addEventListener(kind, onLearnerScroll, { passive: true });
    return () => {
      for (const kind of kinds) node.removeEventListener(kind, onLearnerScroll);
    };
  }, [listRef, onLearnerScroll]);
  // The rows reach the page's latest actions through one ref, so new actions redraw no row.
  const actions = useRef<RowActions>({ onTranslate: props.onTranslate, onSpeak: props.onSpeak });
  useEffect(() => {
    actions.current = { onTranslate: props.onTranslate, onSpeak: props.onSpeak };
  }, [props.onTranslate, props.onSpeak]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AIMessageModel>) => (
      <MessageRow
        message={item}
        avatarUrl={avatarUrl}
        showTranslation={shownTranslations.has(item.messageId)}
        isPlaying={playingId === item.messageId}
        isSynthesizing={synthesizingId === item.messageId}
        isTyping={streamingId === item.messageId && item.textEn === ''}
        actions={actions}
      />
    ),
    [avatarUrl, shownTranslations, playingId, synthesizingId, streamingId],
  );
  return (
    <FlatList
      ref={listRef}
      data={messages as AIMessageModel[]}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      onContentSizeChange={onContentSizeChange}
      onLayout={useCallback((e: LayoutChangeEvent) => onLayout?.(e.nativeEvent.layout.height), [onLayout])}
      onScroll={useCallback(
        (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.y),
        [onScroll],
      )}
      onScrollBeginDrag={onLearnerScroll}
      scrollEventThrottle={50}
      // A few screens of rows around the view: a piece of a reply then costs the same in a long
      // conversation as in a short one.
      windowSize={CHAT_WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      testID="chat-message-list"
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.sm },
});
