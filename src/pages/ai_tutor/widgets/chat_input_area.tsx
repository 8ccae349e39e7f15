/*
 * Lets the learner answer by typing or by holding a button to talk. The typed text belongs to the
 * parent and comes back through onChangeText, while the voice side is run by one HoldToTalk
 * controller that lives as long as the component. Touches go into the controller as press, move,
 * release or terminate; its state changes come back through onChange, which opens, redraws or
 * removes the recording overlay and then redraws the bar. Unmounting removes the overlay and
 * disposes the controller, so a running recording is discarded.
 */
import * as Haptics from 'expo-haptics';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { showPassiveOverlay, type PassiveOverlayHandle } from '../../../navigation/passive_overlay';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { PermissionManager } from '../../../utils/permission_manager';
import { VoiceRecordManager } from '../../../utils/voice_record_manager';
import { AssetSvg } from '../../../widgets/asset_svg';
import { tutorSvgs } from '../tutor_svgs';
import { HoldToTalk, type HoldToTalkState, type TalkRecorder } from './hold_to_talk';
import { RecordingOverlay } from './recording_overlay';

const ICONS = tutorSvgs(AppColors.text);

/**
 * The parent owns the text, so clearing it after a send is the parent's job. The recorder is read
 * once, when the controller is made; passing another one later has no effect on this instance.
 */
export interface ChatInputAreaProps {
  text: string;
  onChangeText: (text: string) => void;
  /** A typed turn. */
  onSend: () => void;
  /** A spoken turn: the recording's path and whole seconds. */
  onVoice: (path: string, seconds: number) => void;
  /** The recorder (the app's one by default). */
  recorder?: TalkRecorder;
}

/**
 * The promise's failure is swallowed here because HoldToTalk calls this without awaiting it, and
 * its own try block would catch only a synchronous throw.
 */
function vibrate(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The bar under the conversation: typed text with "发送", or hold-to-talk with slide-up-to-cancel. */
export function ChatInputArea({
  text,
  onChangeText,
  onSend,
  onVoice,
  recorder,
}: ChatInputAreaProps): React.JSX.Element {
  const [voiceMode, setVoiceMode] = useState(false);
  // A copy of the controller's state for drawing the button; the controller decides from its own
  // state, so a late redraw cannot change what release does.
  const [talk, setTalk] = useState<HoldToTalkState>({ recording: false, cancelArmed: false, level: 0 });
  const isMounted = useIsMounted();
  // The overlay is drawn outside this component's tree and does not vanish with it, so the handle
  // is kept to redraw and remove it.
  const overlay = useRef<PassiveOverlayHandle | null>(null);
  // The controller is built once and would otherwise keep the first render's onVoice; through the
  // ref a recording is always handed to the latest one.
  const onVoiceRef = useRef(onVoice);
  useEffect(() => {
    onVoiceRef.current = onVoice;
  }, [onVoice]);

  const controllerRef = useRef<HoldToTalk | null>(null);
  // Made on first touch; only handlers and effects reach it.
  const controller = (): HoldToTalk => {
    // Created once and reused, since the press height, the finger flag and the progress
    // subscription must carry over from press to release across renders.
    controllerRef.current ??= new HoldToTalk({
      requestMicrophone: () => PermissionManager.requestMicrophone(isMounted),
      recorder: recorder ?? VoiceRecordManager._instance,
      vibrate,
      onVoice: (path, seconds) => onVoiceRef.current(path, seconds),
      onChange: (state) => {
        // The first recording state opens the overlay and later ones, a new level or cancel being
        // armed, update that same overlay. Any state that is not recording takes it down, and
        // clearing the handle lets the next hold open a new one.
        if (state.recording) {
          const draw = () => <RecordingOverlay cancelArmed={state.cancelArmed} level={state.level} />;
          if (overlay.current) overlay.current.update(draw);
          else overlay.current = showPassiveOverlay(draw);
        } else {
          overlay.current?.remove();
          overlay.current = null;
        }
        // The overlay is handled before this check because it must go away even when the component
        // is already unmounted; only the React state is skipped then.
        if (isMounted()) setTalk(state);
      },
    });
    return controllerRef.current;
  };

  useEffect(
    () => () => {
      // The handle is cleared before dispose, so the state change that dispose may send finds no
      // overlay to remove twice. If a start is still pending, dispose marks the controller and the
      // start is stopped and discarded when it completes.
      overlay.current?.remove();
      overlay.current = null;
      void controllerRef.current?.dispose();
    },
    [],
  );

  // Text of spaces alone counts as empty: it greys the send button and makes Enter in the browser
  // do nothing.
  const canSend = text.trim() !== '';
  const input = useRef<TextInput | null>(null);

  // The browser's text area keeps its first height and takes Enter as a line break (the web build
  // ignores submitBehavior): there it grows with its text up to four lines, and Enter sends
  // (Shift+Enter, or Enter while composing, still breaks the line).
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // Null in voice mode, when the field is not mounted. That is also why voiceMode is a
    // dependency: returning to the keyboard mounts a new field that has to be measured.
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return;
    // scrollHeight is never less than the element's current height, so without this reset the
    // field could grow but not shrink after text is deleted. Both steps run before the browser
    // paints, so no flicker shows.
    node.style.height = 'auto';
    // Held between one and four lines: a long text stops at 4 * 22 = 88 plus Spacing.md and
    // scrolls inside the field.
    node.style.height = `${Math.min(Math.max(node.scrollHeight, INPUT_MIN), INPUT_MAX)}px`;
  }, [text, voiceMode]);
  const onKeyPress =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          // The declared type has only the key, but the browser's event also carries these flags.
          // isComposing matters for Chinese input, where Enter accepts the word being composed and
          // must not send the message.
          const key = e.nativeEvent as unknown as { key: string; shiftKey?: boolean; isComposing?: boolean };
          if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
          // Done even when nothing can be sent, so Enter on a blank field does not leave an empty
          // line behind.
          e.preventDefault();
          if (canSend) onSend();
        }
      : undefined;
  // Measured from the page, not the button, so the slide stays correct once the finger leaves the
  // button: a press at 700 moved to 630 gives -70, past the -60 limit, and arms cancel.
  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;

  // The insets are read through the consumer because it gives null without a provider, which then
  // counts as 0. The talk button refuses requests to hand over its touch, so a parent cannot take
  // it during a slide; if the system takes it anyway, terminate discards the recording.
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View style={[styles.bar, { paddingBottom: Spacing.xs + (insets?.bottom ?? 0) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={voiceMode ? '切换到键盘输入' : '切换到语音输入'}
            onPress={() => setVoiceMode((v) => !v)}
            hitSlop={8}
            testID="input-mode-toggle"
          >
            <AssetSvg
              table={ICONS}
              path={voiceMode ? 'assets/svgs/chat_keyboard.svg' : 'assets/svgs/chat_voice.svg'}
              width={28}
              height={28}
            />
          </Pressable>
          {voiceMode ? (
            <View
              style={[styles.talk, talk.recording ? styles.talkActive : null]}
              accessible
              accessibilityRole="button"
              accessibilityLabel={talk.recording ? '松开发送' : '按住说话'}
              testID="talk-button"
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={(e) => controller().press(y(e))}
              onResponderMove={(e) => controller().move(y(e))}
              onResponderRelease={() => void controller().release()}
              onResponderTerminate={() => void controller().terminate()}
            >
              <Text style={styles.talkText} selectable={false}>
                {talk.recording ? '松开发送' : '按住说话'}
              </Text>
            </View>
          ) : (
            <>
              <TextInput
                ref={input}
                style={styles.input}
                value={text}
                onChangeText={onChangeText}
                placeholder="输入您想说的话"
                placeholderTextColor={AppColors.textDim}
                accessibilityLabel="输入您想说的话"
                multiline
                numberOfLines={1}
                maxLength={2000}
                submitBehavior="submit"
                onSubmitEditing={onSend}
                onKeyPress={onKeyPress}
                testID="chat-input"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="发送"
                accessibilityState={{ disabled: !canSend }}
                onPress={canSend ? onSend : undefined}
                style={[styles.send, canSend ? styles.sendOn : styles.sendOff]}
                testID="send-button"
              >
                <Text style={styles.sendText}>发送</Text>
              </Pressable>
            </>
          )}
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/**
 * The line height is shared by the input's style and the web measuring above, so the four-line
 * limit follows if it changes. These constants must stay above the styles, which read them as the
 * module loads.
 */
const LINE = 22;
const INPUT_MIN = LINE + Spacing.md;
const INPUT_MAX = LINE * 4 + Spacing.md;

/**
 * The input's minHeight and maxHeight are the same bounds the web effect uses, so native and
 * browser fields agree. userSelect stops a long hold from selecting the button's label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingTop: Spacing.xs,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    fontSize: FontSize.subtitle,
    lineHeight: LINE,
    color: AppColors.text,
    backgroundColor: AppColors.fillLight,
    borderRadius: Radius.lg,
  },
  send: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.lg },
  sendOn: { backgroundColor: AppColors.green },
  sendOff: { backgroundColor: AppColors.greyLight },
  sendText: { color: AppColors.white, fontSize: FontSize.body, fontWeight: 'bold' },
  talk: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.lg,
    backgroundColor: AppColors.fillLight,
    userSelect: 'none',
  },
  talkActive: { backgroundColor: AppColors.greenPale },
  talkText: { fontSize: FontSize.subtitle, color: AppColors.text, fontWeight: 'bold' },
});
