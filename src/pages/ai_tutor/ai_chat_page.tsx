import React from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../config/theme';
import { assetImage } from '../../widgets/asset_images';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { PageBackground } from '../../widgets/page_background';
import { useAIChat } from './ai_chat_logic';
import { AIChatAppBar } from './widgets/ai_chat_app_bar';
import { AIChatMessageList } from './widgets/ai_chat_message_list';
import { ChatInputArea } from './widgets/chat_input_area';

export interface AIChatPageProps {
  /** The tutor, sent as "tutor_id". */
  tutorId: number;
  /** The role-play scene; none for a free conversation. */
  sceneId?: number;
  /** The scene list's conversation mode; none for a free conversation. */
  mode?: string;
}

const BACKGROUND = assetImage('assets/images/study_word_bg.png');

/** The conversation with an AI tutor: streamed replies read aloud, typed and spoken turns. */
export function AIChatPage({ tutorId, sceneId, mode }: AIChatPageProps): React.JSX.Element {
  const chat = useAIChat({ tutorId, sceneId, mode });
  return (
    <View style={styles.page} testID="ai-chat-page">
      <PageBackground source={BACKGROUND} color={AppColors.white} testID="ai-chat-background" />
      {/* The app bar takes the top inset itself and the input area the bottom one. */}
      <SafeAreaView style={styles.safe} edges={['left', 'right']}>
        <AIChatAppBar config={chat.config} />
        {chat.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={AppColors.green} size="large" accessibilityLabel="加载中" />
          </View>
        ) : chat.loadError !== null ? (
          <ErrorRetryView message={chat.loadError} retryText="重试" onRetry={() => void chat.retry()} />
        ) : (
          <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <View style={styles.safe}>
              <AIChatMessageList
                messages={chat.messages}
                listRef={chat.listRef}
                avatarUrl={chat.config?.tutor?.avatarUrl ?? ''}
                shownTranslations={chat.shownTranslations}
                playingId={chat.playingId}
                synthesizingId={chat.synthesizingId}
                streamingId={chat.streamingId}
                onTranslate={chat.toggleTranslation}
                onSpeak={chat.speak}
                onContentSizeChange={chat.onContentSizeChange}
                onLayout={chat.onListLayout}
                onScroll={chat.onListScroll}
                onLearnerScroll={chat.onLearnerScroll}
              />
            </View>
            <ChatInputArea
              text={chat.text}
              onChangeText={chat.changeText}
              onSend={() => void chat.handleSendMessage()}
              onVoice={(path, seconds) => void chat.handleVoiceSend(path, seconds)}
            />
          </KeyboardAvoidingView>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // The picture fills the width from the top, behind the app bar and the list.
  safe: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
