/*
 * Drives the chat page through its test ids while a kit stands in for the stream, the speech
 * service, the API, files, sound and toasts. A session with fewer than two messages makes the page
 * request an opening reply as it opens, so tests script that reply before `openChat` and later
 * turns count from request 1. Tests then type or hold to speak, and check what reached the model,
 * what was spoken or saved, and what is left on screen. The kit is shared by a test's steps but
 * rebuilt for each test, so scripted replies and call counts start afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../../services/api/api_response';
import { ApiException } from '../../../services/http/api_exception';
import { audioFormatOf, CHAT_TEXTS, historyFor } from '../ai_chat_logic';
import { spokenContent, typedContent } from '../learner_text';
import {
  holdAndRelease,
  message,
  openChat,
  replyChunks,
  sentMessages,
  session,
  settle,
  setupChat,
  teardownChat,
  typeAndSend,
} from './chat_test_kit';

let kit: ReturnType<typeof setupChat>;

beforeEach(() => {
  kit = setupChat();
});

afterEach(() => teardownChat());

describe('start-up', () => {
  it('asks for the configuration and the session at once, with the scene and mode when given', async () => {
    kit.stream.fallback = { chunks: replyChunks('Hello!', '你好！') };
    await openChat({ sceneId: 101, mode: 'training' });
    const target = { tutorId: 2, sceneId: 101, conversationMode: 'training' };
    expect(kit.api.english.getConversationConfig).toHaveBeenCalledWith(target);
    expect(kit.api.english.createOrResumeConversation).toHaveBeenCalledWith(target);
  });

  // The boundary lies between one and two stored messages: a session holding only the tutor's
  // greeting still gets an opening reply, while two messages count as a conversation to resume.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i stored messages, an opening reply: %p', async (stored, opens) => {
    // The slice cuts the same pair to the row's count: 0 gives an empty session, 1 the tutor's
    // line alone, 2 the exchange ending with the learner.
    const messages = [message(1, 'ai', 'Welcome back.'), message(2, 'user', '<text>Hi</text>')].slice(0, stored);
    kit.api.english.createOrResumeConversation.mockResolvedValue(new ApiResponse(0, '', session(messages)));
    kit.stream.fallback = { chunks: replyChunks('Hello! How are you?', '你好！你好吗？') };
    await openChat();
    await act(settle);
    if (opens) {
      // The opening request holds only the system prompt; the reply is shown, spoken and saved.
      expect(sentMessages(kit.stream, 0)).toEqual([{ role: 'system', content: 'Be kind.' }]);
      expect(screen.getByText('Hello! How are you?')).toBeTruthy();
      expect(kit.speech.requests.map((r) => JSON.parse(r.body as string).text)).toEqual(['Hello! How are you?']);
      // No learner turn came before this reply, so there is no user text. The matcher treats an
      // undefined property and an absent one alike.
      expect(kit.api.english.saveMessage).toHaveBeenCalledWith({
        sessionId: 5012,
        userText: undefined,
        aiTextEn: 'Hello! How are you?',
        aiTextCn: '你好！你好吗？',
      });
    } else {
      // A resumed session speaks its last message: the learner's own recording-less text is synthesised.
      expect(kit.stream.requests).toHaveLength(0);
      // The stored content is "<text>Hi</text>"; the tags must be stripped before synthesis,
      // leaving "Hi".
      expect(kit.speech.requests.map((r) => JSON.parse(r.body as string).text)).toEqual(['Hi']);
    }
  });

  it('a failed session is toasted, the reply shown but neither spoken nor saved', async () => {
    // The call resolves with an error code and null data instead of rejecting, so the page has to
    // look at the code to notice the failure.
    kit.api.english.createOrResumeConversation.mockResolvedValue(new ApiResponse<never>(500, '', null));
    kit.stream.fallback = { chunks: replyChunks('Hi!', '嗨！') };
    await openChat();
    expect(kit.toasts).toHaveBeenCalledWith(CHAT_TEXTS.sessionFailed);
    expect(screen.getByText('Hi!')).toBeTruthy();
    expect(kit.speech.requests).toHaveLength(0);
    expect(kit.api.english.saveMessage).not.toHaveBeenCalled();
  });

  it('the translate icon shows the Chinese line, and hides it again', async () => {
    kit.stream.fallback = { chunks: replyChunks('Hello!', '你好！') };
    await openChat();
    // `queryByText` returns null when nothing matches, whereas `getByText` throws, so absence is
    // checked with the former.
    expect(screen.queryByText('你好！')).toBeNull();
    fireEvent.press(screen.getByTestId('translate-button'));
    expect(screen.getByText('你好！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('translate-button'));
    expect(screen.queryByText('你好！')).toBeNull();
  });
});

describe('typed turns', () => {
  it('send the ten messages before the new one, text messages only, then the tagged new one', async () => {
    // Odd ids are the tutor's and even ids the learner's; index 14 is message 15, the single
    // image. With 20 messages stored there is no opening request, so the typed turn is request 0.
    const stored = Array.from({ length: 20 }, (_, i) =>
      message(i + 1, i % 2 === 0 ? 'ai' : 'user', `m${i + 1}`, i === 14 ? 'image' : 'text'),
    );
    kit.api.english.createOrResumeConversation.mockResolvedValue(new ApiResponse(0, '', session(stored)));
    kit.stream.fallback = { chunks: replyChunks('Great.', '很好。') };
    await openChat();
    await typeAndSend('  I like tea  ');
    const sent = sentMessages(kit.stream, 0);
    expect(sent[0]).toEqual({ role: 'system', content: 'Be kind.' });
    // Messages 11 to 20, without message 15 (not text), then the new turn.
    expect(sent.slice(1).map((m) => m.content)).toEqual([
      'm11',
      'm12',
      'm13',
      'm14',
      'm16',
      'm17',
      'm18',
      'm19',
      'm20',
      '<text>I like tea</text>',
    ]);
    expect(sent[1]!.role).toBe('assistant');
    expect(sent[2]!.role).toBe('user');
    // The keyword check gets the trimmed, untagged text, while the model and the saved record get
    // the tagged form.
    expect(kit.api.english.checkKeyword).toHaveBeenCalledWith('I like tea');
    expect(kit.api.english.saveMessage).toHaveBeenLastCalledWith({
      sessionId: 5012,
      userText: '<text>I like tea</text>',
      aiTextEn: 'Great.',
      aiTextCn: '很好。',
    });
  });

  it('with 3 earlier messages, all 3 are sent', () => {
    const list = [message(1, 'ai', 'a'), message(2, 'user', 'b'), message(3, 'ai', 'c')];
    // The list already holds the new learner turn and the empty placeholder of the coming reply.
    // Neither may count as history, or "x" would be sent twice and an empty message would follow
    // it.
    const withTurn = [...list, message(4, 'user', 'x'), message(5, 'ai', '')];
    expect(historyFor(withTurn, 'x').map((m) => m.content)).toEqual(['a', 'b', 'c', 'x']);
  });

  // The scripts are functions because the table is built before `beforeEach` has made a kit. A
  // refusal resolves with code 1 and its own message is toasted; a transport failure rejects and
  // gets the general text.
  it.each<[string, () => void, string]>([
    [
      'a refused text',
      () => kit.api.english.checkKeyword.mockResolvedValueOnce(new ApiResponse(1, '内容违规', null)),
      '内容违规',
    ],
    [
      'a content check that fails in transport',
      () => kit.api.english.checkKeyword.mockRejectedValueOnce(new ApiException(null, '网络连接错误')),
      CHAT_TEXTS.sendError,
    ],
  ])('%s removes the learner message, toasts, and the chat stays usable', async (_name, script, toast) => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    await openChat();
    // Scripted after opening, and for one call only, so the first typed text fails and the second
    // passes the check.
    script();
    await typeAndSend('bad words');
    expect(kit.toasts).toHaveBeenCalledWith(toast);
    expect(screen.queryByText('bad words')).toBeNull();
    kit.stream.fallback = { chunks: replyChunks('Fine.', '好。') };
    await typeAndSend('good words');
    expect(screen.getByText('good words')).toBeTruthy();
    expect(screen.getByText('Fine.')).toBeTruthy();
  });

  it('a send while a reply streams is refused and keeps the text; blanks do nothing', async () => {
    // The second reply sends a chunk without text and then stalls, which keeps the page in its
    // streaming state for the rest of the test.
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') }, { chunks: ['data: {}\n'], stall: true });
    await openChat();
    await typeAndSend('first');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'second');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(kit.toasts).toHaveBeenCalledWith(CHAT_TEXTS.wait);
    expect(screen.getByTestId('chat-input').props.value).toBe('second');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('send-button'));
    // Only "first" got as far as the content check; the refused "second" and the blanks were
    // stopped before it.
    expect(kit.api.english.checkKeyword).toHaveBeenCalledTimes(1);
  });

  it('a failed reply stream toasts its text form and removes the placeholder only', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') }, { status: 401 });
    await openChat();
    await typeAndSend('hello');
    expect(kit.toasts).toHaveBeenCalledWith('AI 响应异常: Exception: AliyunAi API Error: Http status error [401]');
    // Unlike a refused text, a learner message whose reply fails stays in the chat. The one tutor
    // bubble left is the greeting.
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getAllByTestId('tutor-bubble')).toHaveLength(1);
  });

  it('a reply still streaming when the page goes is saved with the tagged text, and not spoken', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    const view = await openChat();
    // The greeting has already been spoken, so the test compares against this count and not
    // against zero.
    const speechBefore = kit.speech.requests.length;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first two chunks go out through the scripted reply; the others wait behind the gate.
    const chunks = replyChunks('Bye now.', '再见。');
    kit.stream.replies.push({ chunks: chunks.slice(0, 2) });
    // hold the rest of the reply until the page has gone
    const original = kit.stream.post.bind(kit.stream);
    // `original` was bound before the spy replaced `post`, so this call still reaches the kit and
    // does not call itself. Only the next request is wrapped.
    jest.spyOn(kit.stream, 'post').mockImplementationOnce(async (request) => {
      const reply = await original(request);
      async function* body() {
        for await (const c of reply.body) yield c;
        await gate;
        for (const c of chunks.slice(2)) yield new TextEncoder().encode(c);
      }
      return { ...reply, body: body() };
    });
    await typeAndSend('see you');
    // The page must go before the gate opens; otherwise the reply would finish on a mounted page
    // and be spoken.
    view.unmount();
    release();
    await act(settle);
    expect(kit.api.english.saveMessage).toHaveBeenLastCalledWith({
      sessionId: 5012,
      userText: typedContent('see you'),
      aiTextEn: 'Bye now.',
      aiTextCn: '再见。',
    });
    expect(kit.speech.requests).toHaveLength(speechBefore);
  });
});

describe('spoken turns', () => {
  it('upload, recognition, check, then the tagged content goes to the model and shows as seconds', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    await openChat();
    kit.stream.fallback = { chunks: replyChunks('Tea it is.', '那就茶。') };
    await holdAndRelease();
    const uploaded = kit.api.common.uploadAttachment.mock.calls[0]![0];
    expect(uploaded).toMatch(/^\/cache\/voice_\d+\.aac$/);
    // Recognition and synthesis share this fake, and the greeting's synthesis is already in the
    // list, so any matching request will do.
    expect(kit.speech.requests.some((r) => r.url.includes('format=aac'))).toBe(true);
    // The last argument is the recording's length in seconds, 0 here, which the bubble shows as
    // 0".
    const content = spokenContent('I would like tea.', 'http://files.test/v.aac', 0);
    expect(sentMessages(kit.stream, 1).at(-1)).toEqual({ role: 'user', content });
    expect(screen.getByText('0"')).toBeTruthy();
    expect(screen.getByText('Tea it is.')).toBeTruthy();
    // The learner's recording plays from its address; nothing is synthesised for it.
    const synthesised = kit.speech.requests.length;
    fireEvent.press(screen.getByTestId('spoken-turn'));
    await act(settle);
    expect(kit.downloads.downloads).toEqual(['http://files.test/v.aac']);
    expect(kit.speech.requests).toHaveLength(synthesised);
  });

  // Code 0 without data is still a failure, and its "success" message must not be toasted. An
  // empty refusal message falls back to the general text too.
  it.each<[string, () => void, string]>([
    [
      'an upload refused',
      () => kit.api.common.uploadAttachment.mockResolvedValueOnce(new ApiResponse<never>(3, '文件太大', null)),
      '文件太大',
    ],
    [
      'an upload of code 0 without data',
      () => kit.api.common.uploadAttachment.mockResolvedValueOnce(new ApiResponse<never>(0, 'success', null)),
      CHAT_TEXTS.sendFailed,
    ],
    [
      'an upload that raises',
      () => kit.api.common.uploadAttachment.mockRejectedValueOnce(new Error('x')),
      CHAT_TEXTS.sendError,
    ],
    ['an empty recognition', () => (kit.speech.recognised = ''), CHAT_TEXTS.notHeard],
    [
      'a refused recognised text',
      () => kit.api.english.checkKeyword.mockResolvedValueOnce(new ApiResponse(1, '', null)),
      CHAT_TEXTS.sendFailed,
    ],
  ])('%s removes the learner bubble and toasts', async (_name, script, toast) => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    await openChat();
    script();
    await holdAndRelease();
    expect(kit.toasts).toHaveBeenCalledWith(toast);
    expect(kit.toasts).not.toHaveBeenCalledWith('success');
    expect(screen.queryAllByTestId('learner-bubble')).toHaveLength(0);
    // The one request is the opening reply, so no failed turn reached the model.
    expect(kit.stream.requests).toHaveLength(1);
  });

  // The extension is matched without regard to case, m4a counts as aac, and a missing or unlisted
  // extension falls back to wav.
  it.each<[string, string]>([
    ['/a/voice_1.aac', 'aac'],
    ['/a/voice_1.M4A', 'aac'],
    ['/a/voice_1.MP3', 'mp3'],
    ['/a/voice_1.opus', 'opus'],
    ['/a/voice', 'wav'],
    ['/a/voice.flac', 'wav'],
  ])('%s is sent as %s', (path, format) => {
    expect(audioFormatOf(path)).toBe(format);
  });
});

describe('speaking', () => {
  // Only the learner's recordings are played from an address. The tutor's text comes last in this
  // two-message session, so it is spoken on opening and shows which path it takes.
  it('a tutor text that looks like an address is synthesised, never fetched', async () => {
    kit.api.english.createOrResumeConversation.mockResolvedValue(
      new ApiResponse(
        0,
        '',
        session([
          message(1, 'user', 'hi'),
          message(2, 'ai', 'http://evil.test/x.mp3 <audio>http://evil.test/y</audio>'),
        ]),
      ),
    );
    await openChat();
    expect(kit.downloads.downloads).toEqual([]);
    expect(JSON.parse(kit.speech.requests[0]!.body as string).text).toContain('http://evil.test/x.mp3');
  });

  it('the speaker of the playing message stops it; a synthesis without a file toasts', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    await openChat();
    expect(kit.sound.started).toHaveLength(1);
    // The greeting is still playing, so this press stops it; the next one asks for speech again.
    fireEvent.press(screen.getByTestId('speak-button'));
    await act(settle);
    expect(kit.sound.stopCount).toBeGreaterThan(0);
    kit.speech.ttsJsonError = true;
    // With the stored audio gone, the next press cannot replay it and has to synthesise, which now
    // returns no file.
    kit.files.paths().forEach((p) => void kit.files.delete(p));
    fireEvent.press(screen.getByTestId('speak-button'));
    await act(settle);
    expect(kit.toasts).toHaveBeenCalledWith(CHAT_TEXTS.requestFailed);
  });

  it('a synthesis that fails after the page has gone toasts nothing', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    const view = await openChat();
    kit.speech.ttsJsonError = true;
    kit.files.paths().forEach((p) => void kit.files.delete(p));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const send = kit.speech.send.bind(kit.speech);
    jest.spyOn(kit.speech, 'send').mockImplementationOnce(async (request) => {
      await gate;
      return send(request);
    });
    // The first press stops the greeting and the second starts the synthesis held at the gate.
    fireEvent.press(screen.getByTestId('speak-button'));
    await act(settle);
    fireEvent.press(screen.getByTestId('speak-button'));
    await act(settle);
    // Toasts from before the page went are dropped, so the final check covers only what the late
    // failure does.
    kit.toasts.mockClear();
    view.unmount();
    release();
    await act(settle);
    expect(kit.toasts).not.toHaveBeenCalled();
  });
});
