// Stand-ins for the conversation page tests: a fake ApiManager, the three cloud clients over fake
// transports and in-memory files, the shared player over a fake sound player, and reply builders.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AIEnglishConversationModel, AIMessageModel } from '../../../models/ai_english_conversation_model';
import { ConversationConfigModel } from '../../../models/conversation_config_model';
import { UploadModel } from '../../../models/upload_model';
import { FakeDownloadCache } from '../../../platform/fake_download_cache';
import { FakePermissionPlatform } from '../../../platform/fake_permission_platform';
import { FakeRecorderDriver } from '../../../platform/fake_recorder_driver';
import { FakeSoundPlayer } from '../../../platform/fake_sound_player';
import { FakeStreamingTransport } from '../../../platform/fake_streaming_transport';
import type { BinaryRequest, BinaryResponse, BinaryTransport } from '../../../platform/binary_transport';
import { MemoryTempFiles } from '../../../platform/memory_temp_files';
import { permissionPlatform } from '../../../platform/permission_platform';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { AliyunAiService } from '../../../services/ai/aliyun_ai_service';
import { AliyunAsrService } from '../../../services/ai/aliyun_asr_service';
import { AliyunTtsService } from '../../../services/ai/aliyun_tts_service';
import { SpeechCredentials } from '../../../services/ai/speech_credentials';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { PermissionManager } from '../../../utils/permission_manager';
import { ToastUtil } from '../../../utils/toast_util';
import { VoiceRecordManager } from '../../../utils/voice_record_manager';
import { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';
import { chatPageDeps } from '../ai_chat_logic';
import { AIChatPage } from '../ai_chat_page';

export { settle };

/** The chunks of a streamed reply whose text is the JSON object of `en` and `cn`, cut into small pieces. */
export function replyChunks(en: string, cn: string, { done = true } = {}): string[] {
  // With 'Hello!' and '你好！' the JSON is 38 characters long, which gives six pieces, the last of
  // three characters, and a seventh chunk for the end marker. The first piece is {"reply and the
  // second _en":"H, so slice(0, 1) holds no English yet and slice(0, 2) holds one letter.
  const text = JSON.stringify({ reply_en: en, reply_cn: cn });
  const chunks: string[] = [];
  // Seven characters cut through keys and words alike, so the code that reads the stream has to
  // cope with JSON that is still incomplete.
  for (let i = 0; i < text.length; i += 7) {
    // Each piece travels as one server-sent event: a data line closed by a blank line, with the
    // text under choices[0].delta.content.
    chunks.push(`data: ${JSON.stringify({ choices: [{ delta: { content: text.slice(i, i + 7) } }] })}\n\n`);
  }
  // Without the marker the reply has no proper end. Together with stall, that models a connection
  // that goes quiet halfway.
  if (done) chunks.push('data: [DONE]\n\n');
  return chunks;
}

/**
 * Serves recognition and speech synthesis alike. A URL containing /asr gets the recognised text,
 * and every other URL is treated as a synthesis request. Both kinds land in requests in the order
 * they were sent, and a test may change the two answer fields between turns.
 */
export class FakeSpeechTransport implements BinaryTransport {
  readonly requests: BinaryRequest[] = [];
  recognised = 'I would like tea.';
  ttsJsonError = false;
  async send(request: BinaryRequest): Promise<BinaryResponse> {
    this.requests.push(request);
    const encode = (t: string) => new TextEncoder().encode(t);
    if (request.url.includes('/asr')) {
      return { status: 200, headers: {}, bytes: encode(JSON.stringify({ status: 20000000, result: this.recognised })) };
    }
    // The status is 200 here as well, so only the content type tells this failure from audio.
    if (this.ttsJsonError) return { status: 200, headers: { 'content-type': 'application/json' }, bytes: encode('{}') };
    return { status: 200, headers: { 'content-type': 'audio/mpeg' }, bytes: encode('ID3') };
  }
}

/**
 * The id doubles as the turn number and marks the Chinese text: message(3, 'ai', 'Hi') carries 中3.
 * A message from the user has no Chinese text.
 */
export function message(id: number, sender: string, text: string, type = 'text'): AIMessageModel {
  return new AIMessageModel({
    messageId: id,
    turnNumber: id,
    sender,
    messageType: type,
    textEn: text,
    textCn: sender === 'user' ? '' : `中${id}`,
    voiceUrl: null,
    voiceDuration: null,
    sentAt: '',
  });
}

/**
 * Whether the session is new follows from the messages: none makes a new one, and any stored
 * message makes a resumed one.
 */
export function session(messages: AIMessageModel[] = []): AIEnglishConversationModel {
  return new AIEnglishConversationModel({
    sessionId: 5012,
    isNewSession: messages.length === 0,
    tutorName: 'Oliver',
    tutorAvatar: '',
    sceneName: '',
    conversationMode: '',
    messages,
  });
}

/**
 * Built through fromJson, so the field names the server uses are read as in the running app.
 */
export function config(): ConversationConfigModel {
  return ConversationConfigModel.fromJson({
    tutor: { id: 2, name: 'Oliver', voice_id: 'eva', avatar_url: '', speech_rate: 0 },
    bailian_api_key: 'k',
    bailian_api_url: 'https://chat.test',
    ai_prompt: 'Be kind.',
    isi_token: 't',
    isi_app_key: 'a',
  });
}

/**
 * Must run before the page is rendered, because the page takes its player and services from the
 * replaced chatPageDeps. The returned objects are the very ones the page works with, so a test can
 * change replies or inspect requests at any time. Pair it with teardownChat.
 */
export function setupChat() {
  const stream = new FakeStreamingTransport();
  const speech = new FakeSpeechTransport();
  const files = new MemoryTempFiles('/cache');
  const sound = new FakeSoundPlayer();
  const driver = new FakeRecorderDriver(files);
  const permissions = new FakePermissionPlatform('granted');
  // The defaults describe a start-up without trouble: code 0, a new empty session and no keyword
  // found. The two refresh calls return undefined, so a test that lets a key or token expire has
  // to supply their answers.
  const api = {
    english: {
      getConversationConfig: jest.fn(async () => new ApiResponse(0, '', config())),
      createOrResumeConversation: jest.fn(async () => new ApiResponse(0, '', session())),
      saveMessage: jest.fn(async () => new ApiResponse(0, '', {})),
      checkKeyword: jest.fn(async () => new ApiResponse<null>(0, '', null)),
      refreshAiApiKey: jest.fn(),
      refreshTtsToken: jest.fn(),
    },
    common: {
      uploadAttachment: jest.fn(
        async (_path: string) =>
          new ApiResponse<UploadModel>(0, 'success', new UploadModel({ id: 1, fileUrl: 'http://files.test/v.aac' })),
      ),
    },
  };
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  const downloads = new FakeDownloadCache();
  // The factory hands out the same sound object every time, so whatever is played can be observed
  // on it.
  const player = AudioPlayerManager.createForTests({
    createPlayer: () => sound,
    downloadCache: downloads,
  });
  jest.spyOn(chatPageDeps, 'player').mockReturnValue(player);
  // The real service classes run here, over fake transports. Each call builds new services, but
  // the transports and files are shared, so requests from a page opened later still end up in the
  // same lists.
  jest.spyOn(chatPageDeps, 'makeServices').mockImplementation(() => {
    const credentials = new SpeechCredentials(api.english);
    // Synthesis and recognition share one credentials object.
    const deps = { credentials, transport: speech, files, gateway: () => 'https://speech.test' };
    return {
      ai: new AliyunAiService({ transport: stream, keys: api.english }),
      tts: new AliyunTtsService(deps),
      asr: new AliyunAsrService(deps),
    };
  });
  // The recorder driver was built over the same in-memory files that the services read, so a
  // recording can be found again when it is sent for recognition.
  VoiceRecordManager.createForTests({ driver, permissions, files, now: Date.now });
  // A plain assignment, not a spy, so restoreAllMocks does not undo it. teardownChat puts the real
  // platform back by hand.
  PermissionManager.platform = () => permissions;
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  return { api, stream, speech, files, sound, driver, player, toasts, downloads };
}

/** The chat messages of a chat-model request. */
export function sentMessages(stream: FakeStreamingTransport, index: number): { role: string; content: string }[] {
  // Index counts requests from 0 in sending order. The request must already have been made,
  // otherwise reading its body throws.
  return JSON.parse(stream.requests[index]!.body).messages;
}

export async function openChat(props: { tutorId?: number; sceneId?: number; mode?: string } = {}) {
  const view = renderScreen(<AIChatPage tutorId={props.tutorId ?? 2} sceneId={props.sceneId} mode={props.mode} />);
  await act(settle);
  return view;
}

export async function typeAndSend(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
  await act(settle);
}

/** Holds the talk button, then lets go. */
export async function holdAndRelease(): Promise<void> {
  fireEvent.press(screen.getByTestId('input-mode-toggle'));
  const button = screen.getByTestId('talk-button');
  // Press and release share the same pageY, so the finger does not move and the gesture is a plain
  // hold.
  fireEvent(button, 'responderGrant', { nativeEvent: { pageY: 700 } });
  // Recording starts asynchronously, so the start is given time to finish before the button is let
  // go.
  await act(settle);
  fireEvent(button, 'responderRelease', { nativeEvent: { pageY: 700 } });
  await act(settle);
}

export function teardownChat(): void {
  jest.restoreAllMocks();
  // Both managers keep a shared instance that restoring mocks does not touch. Left in place, it
  // would carry this test's fakes into the next one.
  AudioPlayerManager.resetForTests();
  VoiceRecordManager.resetForTests();
  PermissionManager.platform = permissionPlatform;
}
