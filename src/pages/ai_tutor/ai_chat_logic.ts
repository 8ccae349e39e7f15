import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type FlatList } from 'react-native';

import { AIMessageModel, type AIEnglishConversationModel } from '../../models/ai_english_conversation_model';
import { ConversationConfigModel } from '../../models/conversation_config_model';
import { ApiManager } from '../../services/api/api_manager';
import { AliyunAiService, type ChatMessage } from '../../services/ai/aliyun_ai_service';
import { AliyunAsrService, type AsrFormat } from '../../services/ai/aliyun_asr_service';
import { AliyunTtsService } from '../../services/ai/aliyun_tts_service';
import { chunkIncrement } from '../../services/ai/chat_stream_reader';
import { SpeechCredentials } from '../../services/ai/speech_credentials';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { errorMessage } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { audioPart, spokenContent, textPart, typedContent } from './learner_text';

/** The texts this page shows. */
export const CHAT_TEXTS = {
  sessionFailed: '加载会话失败',
  wait: '请等待回复完成',
  sendFailed: '发送失败',
  sendError: '发送请求异常',
  notHeard: '对不起，我没有听清楚',
  replyError: 'AI 响应异常: ',
  synthesisError: '语音请求失败,请重试',
  requestFailed: '请求失败，请重试',
  playFailed: '播放失败',
} as const;

/** The three cloud clients of one chat page. */
export interface ChatServices {
  ai: AliyunAiService;
  tts: AliyunTtsService;
  asr: AliyunAsrService;
}

/** Where the page gets its services and player; tests put fakes here. */
export const chatPageDeps = {
  makeServices: (): ChatServices => {
    const credentials = new SpeechCredentials();
    return {
      ai: new AliyunAiService(),
      tts: new AliyunTtsService({ credentials }),
      asr: new AliyunAsrService({ credentials }),
    };
  },
  player: (): AudioPlayerManager => AudioPlayerManager._instance,
};

export interface ChatTarget {
  tutorId: number;
  sceneId?: number;
  mode?: string;
}

/** The audio format told to recognition, from the file's extension. */
export function audioFormatOf(path: string): AsrFormat {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'wav';
  const ext = path.slice(dot + 1).toLowerCase();
  if (ext === 'm4a' || ext === 'aac') return 'aac';
  if (ext === 'mp3' || ext === 'opus' || ext === 'pcm') return ext;
  return 'wav';
}

/**
 * The chat history sent with a turn: up to the ten messages before the learner's new one (the list
 * holds that message and the reply placeholder at its end), text messages only, then the new one.
 */
export function historyFor(messages: readonly AIMessageModel[], content: string): ChatMessage[] {
  const n = messages.length;
  const window = messages.slice(Math.max(0, n - 12), Math.max(0, n - 2));
  return [
    ...window
      .filter((m) => m.messageType === 'text')
      .map((m): ChatMessage => ({ role: m.sender === 'user' ? 'user' : 'assistant', content: m.textEn })),
    { role: 'user', content },
  ];
}

let lastId = 0;

/** A new message id: the time in microseconds, never the same twice in a run. */
export function generateMessageId(): number {
  const id = Math.max(Date.now() * 1000, lastId + 2);
  lastId = id;
  return id;
}

// How near the end the learner may be and still count as reading the newest message.
const PIN_SLACK = 48;

interface ListExtent {
  content: number;
  viewport: number;
  offset: number;
}

function maxOffset(extent: ListExtent): number {
  return Math.max(0, extent.content - extent.viewport);
}

// How long after the learner's own scrolling input (a wheel, a drag, a key) a move counts as theirs.
const LEARNER_MOVE_MS = 1000;

/** Whether the list follows its end, and when the learner last scrolled it themselves. */
interface Pin {
  pinned: boolean;
  learnerInputAt: number;
}

/**
 * Notes a scroll offset against the end it may reach. Only the learner unpins the list, by moving up
 * from the end themselves (rows laid out above, the list's own jumps and a shorter content also move
 * the offset, and never unpin it); back at the end it follows again.
 */
function learnerMoving(pin: Pin): boolean {
  return Date.now() - pin.learnerInputAt < LEARNER_MOVE_MS;
}

/** Whether the list should follow its end now: pinned, and not while the learner is scrolling it. */
function following(pin: Pin): boolean {
  return pin.pinned && !learnerMoving(pin);
}

function noteOffset(extent: ListExtent, pin: Pin, y: number, end = maxOffset(extent)): void {
  const previous = extent.offset;
  extent.offset = y;
  const moving = learnerMoving(pin);
  if (moving && y < previous - 1 && y < end - PIN_SLACK) pin.pinned = false;
  else if (y >= end - PIN_SLACK && !(moving && y < previous - 1)) pin.pinned = true;
}

/**
 * Scrolls to the real end of the content. The list's own scrollToEnd aims at an estimate from the rows
 * it has measured (rows not yet laid out, and its padding, left out), which may even lie above where
 * it stands; its scroll view's aims at the content's true height.
 */
function scrollListToEnd(list: FlatList<AIMessageModel> | null, animated: boolean): void {
  if (!list) return;
  const scroller = list.getNativeScrollRef() as unknown as { scrollToEnd?: (o: { animated: boolean }) => void } | null;
  if (typeof scroller?.scrollToEnd === 'function') scroller.scrollToEnd({ animated });
  else list.scrollToEnd({ animated });
}

/**
 * Where the list stands and the end it may reach, as they are now, where the platform can tell at
 * once (the browser's scrolling element, whose scroll events come a little late and whose rows above
 * may change size under it); null elsewhere, where the scroll events are the word.
 */
function liveScroll(list: FlatList<AIMessageModel> | null): { offset: number; end: number } | null {
  if (Platform.OS !== 'web' || !list) return null;
  const node = list.getScrollableNode() as unknown as {
    scrollTop?: unknown;
    scrollHeight?: unknown;
    clientHeight?: unknown;
  } | null;
  if (node === null || typeof node.scrollTop !== 'number') return null;
  const { scrollTop, scrollHeight, clientHeight } = node as {
    scrollTop: number;
    scrollHeight: number;
    clientHeight: number;
  };
  return { offset: scrollTop, end: Math.max(0, scrollHeight - clientHeight) };
}

/** The whole state and every step of the tutor conversation page. */
export function useAIChat(target: ChatTarget) {
  const isMounted = useIsMounted();
  const [services] = useState(() => chatPageDeps.makeServices());
  const [loading, setLoading] = useState(true);
  const [messages, setMessagesState] = useState<readonly AIMessageModel[]>([]);
  const [config, setConfig] = useState<ConversationConfigModel | null>(null);
  const [conversation, setConversation] = useState<AIEnglishConversationModel | null>(null);
  const [shownTranslations, setShown] = useState<ReadonlySet<number>>(new Set());
  const [playingId, setPlayingIdState] = useState<number | null>(null);
  const [synthesizingId, setSynthesizingId] = useState<number | null>(null);
  const [text, setText] = useState('');
  const [loadError, setLoadError] = useState<string | null>(null);
  // The tutor message a reply is streaming into.
  const [streamingId, setStreamingId] = useState<number | null>(null);

  // Mirrors for the steps that run across awaits.
  const messagesRef = useRef<readonly AIMessageModel[]>([]);
  const conversationRef = useRef<AIEnglishConversationModel | null>(null);
  const configRef = useRef<ConversationConfigModel | null>(null);
  const responding = useRef(false);
  const playingRef = useRef<number | null>(null);
  const textRef = useRef('');
  const listRef = useRef<FlatList<AIMessageModel> | null>(null);
  const extent = useRef({ content: 0, viewport: 0, offset: 0 });
  // The list follows its end while the learner has not scrolled up from it.
  const pin = useRef<Pin>({ pinned: true, learnerInputAt: -Infinity });
  // Stops the opening reply when the page goes.
  const openingAbort = useRef<AbortController | null>(null);

  const setMessages = useCallback(
    (change: (list: readonly AIMessageModel[]) => readonly AIMessageModel[]) => {
      messagesRef.current = change(messagesRef.current);
      if (isMounted()) setMessagesState(messagesRef.current);
    },
    [isMounted],
  );
  const setPlayingId = useCallback((id: number | null) => {
    playingRef.current = id;
    setPlayingIdState(id);
  }, []);
  const changeText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  /**
   * Scrolls to the end of the list after the next frame: at once on a first load, animated otherwise.
   * With `follow` (a streamed piece) only while the learner has not scrolled up. While the list is
   * pinned to its end it also follows rows laid out later (onContentSizeChange), however long it is.
   */
  const scrollToBottom = useCallback(
    ({ isFirstLoad = false, follow = false }: { isFirstLoad?: boolean; follow?: boolean } = {}) => {
      if (isFirstLoad) pin.current.pinned = true;
      if (follow && !following(pin.current)) return;
      requestAnimationFrame(() => {
        const list = listRef.current;
        if (!isMounted() || !list) return;
        const live = liveScroll(list);
        if (live !== null) noteOffset(extent.current, pin.current, live.offset, live.end);
        if (follow && !following(pin.current)) return;
        scrollListToEnd(list, !isFirstLoad);
      });
    },
    [isMounted],
  );

  /** The learner's own turn brings the newest message into view, wherever the list was. */
  const showNewest = useCallback(() => {
    pin.current.pinned = true;
    scrollToBottom();
  }, [scrollToBottom]);

  const replaceMessage = useCallback(
    (id: number, en: string, cn: string) => {
      setMessages((list) => list.map((m) => (m.messageId === id ? m.withTexts(en, cn) : m)));
    },
    [setMessages],
  );
  const removeMessage = useCallback(
    (id: number) => setMessages((list) => list.filter((m) => m.messageId !== id)),
    [setMessages],
  );

  const saveMessageToBackend = useCallback(
    async (cn: string, en: string, sessionId: number, { userText }: { userText?: string } = {}) => {
      try {
        const reply = await ApiManager.apiManager.english.saveMessage({
          sessionId,
          userText,
          aiTextEn: en,
          aiTextCn: cn,
        });
        if (reply.code !== 0) LogUtil.d(`save message refused: ${reply.msg}`);
      } catch (error) {
        LogUtil.d(`save message failed: ${errorMessage(error)}`);
      }
    },
    [],
  );

  const playVoice = useCallback(
    async (messageId: number, content: string | null) => {
      if (content === null || content === '') return;
      const player = chatPageDeps.player();
      if (playingRef.current === messageId) {
        if (player.isPlaying) await player.stop();
        setPlayingId(null);
        return;
      }
      if (player.isPlaying) await player.stop();
      setPlayingId(null);
      // Only the learner's own recordings are fetched and played; the tutor's text is always synthesised.
      const message = messagesRef.current.find((m) => m.messageId === messageId);
      const isLearner = message?.sender === 'user';
      const audio = isLearner ? (audioPart(content)?.trim() ?? '') : '';
      const textSource = textPart(content);
      const source = audio !== '' ? audio : textSource !== null ? textSource.trim() : content;
      let playable: string | null = null;
      if (isLearner && source.startsWith('http')) {
        playable = source;
      } else {
        setSynthesizingId(messageId);
        let file: string | null = null;
        try {
          file = await services.tts.generateAudio(source, configRef.current?.tutor?.speechRate ?? 0);
        } catch (error) {
          LogUtil.d(`synthesis failed: ${errorMessage(error)}`);
          // A page the learner has left says nothing.
          if (isMounted()) ToastUtil.show(CHAT_TEXTS.synthesisError);
        }
        if (isMounted()) setSynthesizingId(null);
        if (!file) {
          if (isMounted()) ToastUtil.show(CHAT_TEXTS.requestFailed);
          return;
        }
        playable = file;
      }
      if (!isMounted()) return;
      setPlayingId(messageId);
      const ours = () => isMounted() && playingRef.current === messageId;
      void player.play(playable, {
        onFinished: () => {
          if (ours()) setPlayingId(null);
        },
        onError: () => {
          if (!ours()) return;
          ToastUtil.show(CHAT_TEXTS.playFailed);
          setPlayingId(null);
        },
      });
    },
    [isMounted, services, setPlayingId],
  );

  /** The reply so far, read from the streamed text, into its bubble; the list follows it while pinned. */
  const showReplySoFar = useCallback(
    (id: number, running: string): void => {
      const { en, cn } = services.ai.parseAiContent(running);
      replaceMessage(id, en, cn);
      scrollToBottom({ follow: true });
    },
    [replaceMessage, scrollToBottom, services],
  );

  /** A finished reply: read aloud while the page is there, and saved (with the learner's text it answered). */
  const finishReply = useCallback(
    (id: number | null, running: string, session: AIEnglishConversationModel, userText?: string): void => {
      const { en, cn } = services.ai.parseAiContent(running);
      if (isMounted() && id !== null) void playVoice(id, en);
      void saveMessageToBackend(cn, en, session.sessionId, userText === undefined ? {} : { userText });
    },
    [isMounted, playVoice, saveMessageToBackend, services],
  );

  const streamAiResponse = useCallback(
    async (content: string) => {
      const placeholderId = generateMessageId() + 1;
      const last = messagesRef.current[messagesRef.current.length - 1];
      setMessages((list) => [
        ...list,
        AIMessageModel.turn({
          messageId: placeholderId,
          turnNumber: (last?.turnNumber ?? 0) + 1,
          sender: 'ai',
          textEn: '',
          textCn: '',
        }),
      ]);
      showNewest();
      setStreamingId(placeholderId);
      const history = historyFor(messagesRef.current, content);
      let running = '';
      try {
        for await (const chunk of services.ai.streamChatWithConfigPrompt({ messages: history })) {
          running += chunkIncrement(chunk);
          // After the page has gone the reply still streams in, to be saved when complete.
          if (isMounted()) showReplySoFar(placeholderId, running);
        }
        if (isMounted()) scrollToBottom({ follow: true });
        const session = conversationRef.current;
        if (session) finishReply(placeholderId, running, session, content);
      } catch (error) {
        LogUtil.d(`reply failed: ${String(error)}`);
        if (isMounted()) {
          ToastUtil.show(`${CHAT_TEXTS.replyError}${String(error)}`);
          removeMessage(placeholderId);
        }
      } finally {
        if (isMounted()) setStreamingId(null);
      }
    },
    [finishReply, isMounted, removeMessage, scrollToBottom, services, setMessages, showNewest, showReplySoFar],
  );

  const addLearnerMessage = useCallback(
    (content: string): AIMessageModel => {
      const message = AIMessageModel.turn({
        messageId: generateMessageId(),
        turnNumber: messagesRef.current.length + 1,
        sender: 'user',
        textEn: content,
        textCn: '',
      });
      setMessages((list) => [...list, message]);
      showNewest();
      return message;
    },
    [setMessages, showNewest],
  );

  const handleSendMessage = useCallback(async () => {
    const typed = textRef.current.trim();
    if (typed === '' || !conversationRef.current) return;
    if (responding.current) {
      ToastUtil.show(CHAT_TEXTS.wait);
      return;
    }
    changeText('');
    responding.current = true;
    const content = typedContent(typed);
    const message = addLearnerMessage(content);
    try {
      let refused: string | null = null;
      try {
        const check = await ApiManager.apiManager.english.checkKeyword(typed);
        if (check.code !== 0) refused = check.msg;
      } catch (error) {
        // The check itself failed: the turn ends like a failed spoken turn, and the chat stays usable.
        LogUtil.d(`content check failed: ${errorMessage(error)}`);
        refused = CHAT_TEXTS.sendError;
      }
      if (refused !== null) {
        if (isMounted()) {
          ToastUtil.show(refused);
          removeMessage(message.messageId);
        }
        return;
      }
      await streamAiResponse(content);
    } finally {
      responding.current = false;
    }
  }, [addLearnerMessage, changeText, isMounted, removeMessage, streamAiResponse]);

  const handleSendError = useCallback(
    (text: string, message: AIMessageModel) => {
      if (!isMounted()) return;
      setMessages((list) => list.filter((m) => m !== message && m.messageId !== message.messageId));
      ToastUtil.show(text === '' ? CHAT_TEXTS.sendFailed : text);
    },
    [isMounted, setMessages],
  );

  const handleVoiceSend = useCallback(
    async (path: string, seconds: number) => {
      if (!conversationRef.current) return;
      if (responding.current) {
        ToastUtil.show(CHAT_TEXTS.wait);
        return;
      }
      responding.current = true;
      const message = addLearnerMessage('');
      try {
        const upload = await ApiManager.apiManager.common.uploadAttachment(path);
        if (upload.code !== 0 || upload.data === null) {
          // A code-0 reply without a file is no success, whatever its filled-in message says.
          handleSendError(upload.code === 0 ? '' : upload.msg, message);
          return;
        }
        const recognised = await services.asr.recognizeAudio(path, audioFormatOf(path));
        if (recognised === null || recognised === '') {
          handleSendError(CHAT_TEXTS.notHeard, message);
          return;
        }
        const check = await ApiManager.apiManager.english.checkKeyword(recognised);
        if (check.code !== 0) {
          handleSendError(check.msg, message);
          return;
        }
        const content = spokenContent(recognised, upload.data.fileUrl, seconds);
        setMessages((list) =>
          list.map((m) =>
            m === message
              ? AIMessageModel.turn({
                  messageId: m.messageId,
                  turnNumber: m.turnNumber,
                  sender: m.sender,
                  textEn: content,
                  textCn: '',
                  sentAt: m.sentAt,
                })
              : m,
          ),
        );
        showNewest();
        await streamAiResponse(content);
      } catch (error) {
        LogUtil.d(`voice turn failed: ${errorMessage(error)}`);
        handleSendError(CHAT_TEXTS.sendError, message);
      } finally {
        responding.current = false;
      }
    },
    [addLearnerMessage, handleSendError, services, setMessages, showNewest, streamAiResponse],
  );

  const speak = useCallback((id: number, content: string) => void playVoice(id, content), [playVoice]);

  const toggleTranslation = useCallback((id: number) => {
    setShown((shown) => {
      const next = new Set(shown);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const openingReply = useCallback(async () => {
    responding.current = true;
    let running = '';
    let replyId: number | null = null;
    const abort = new AbortController();
    openingAbort.current = abort;
    try {
      for await (const chunk of services.ai.streamChatWithConfigPrompt({ messages: [], signal: abort.signal })) {
        // The opening reply stops with the page and is not saved.
        if (!isMounted()) return;
        running += chunkIncrement(chunk);
        if (replyId === null) {
          // the opening bubble appears with its first piece of text
          const { en, cn } = services.ai.parseAiContent(running);
          const id = generateMessageId();
          replyId = id;
          setStreamingId(id);
          setMessages((list) => [
            ...list,
            AIMessageModel.turn({ messageId: id, turnNumber: list.length + 1, sender: 'ai', textEn: en, textCn: cn }),
          ]);
          scrollToBottom({ follow: true });
        } else {
          showReplySoFar(replyId, running);
        }
      }
      const session = conversationRef.current;
      if (isMounted() && session) finishReply(replyId, running, session);
    } catch (error) {
      LogUtil.d(`opening reply failed: ${String(error)}`);
    } finally {
      if (openingAbort.current === abort) openingAbort.current = null;
      if (isMounted()) setStreamingId(null);
      responding.current = false;
    }
  }, [finishReply, isMounted, scrollToBottom, services, setMessages, showReplySoFar]);

  const initData = useCallback(
    async () => {
      try {
        const english = ApiManager.apiManager.english;
        const request = { tutorId: target.tutorId, sceneId: target.sceneId, conversationMode: target.mode };
        const [configReply, sessionReply] = await Promise.all([
          english.getConversationConfig(request),
          english.createOrResumeConversation(request),
        ]);
        if (!isMounted()) return;
        let nextConfig = configReply.code === 0 && configReply.data !== null ? configReply.data : null;
        const session = sessionReply.code === 0 ? sessionReply.data : null;
        if (!session) {
          ToastUtil.show(sessionReply.msg === '' ? CHAT_TEXTS.sessionFailed : sessionReply.msg);
        } else {
          conversationRef.current = session;
          setConversation(session);
          setMessages((list) => [...list, ...session.messages]);
          nextConfig = ConversationConfigModel.rebuild(nextConfig, session);
        }
        configRef.current = nextConfig;
        setConfig(nextConfig);
        setLoading(false);

        if (nextConfig) {
          const c = nextConfig;
          services.ai.initConfig(
            c.aiPrompt,
            c.bailianApiKey ?? '',
            c.bailianApiKeyExpiresAt,
            c.bailianApiUrl,
            c.bailianModel,
            c.bailianTemperature,
          );
          if (c.isiAppKey !== null && c.isiToken !== null) {
            const expiry = c.isiTokenExpireTime ?? 0;
            services.tts.initConfig(c.isiAppKey, c.isiToken, expiry, c.tutor?.voiceId ?? null);
            services.asr.initConfig(c.isiAppKey, c.isiToken, expiry);
          }
          const list = messagesRef.current;
          if (list.length < 2) {
            void openingReply();
          } else if (isMounted()) {
            const lastMessage = list[list.length - 1]!;
            void playVoice(lastMessage.messageId, lastMessage.textEn);
          }
        }
        if (session) scrollToBottom({ isFirstLoad: true });
      } catch (error) {
        // A start-up request that failed outright (no reply, an HTTP error) leaves nothing to talk in:
        // the page says so and offers to try again.
        const text = errorMessage(error);
        LogUtil.d(`chat start-up failed: ${text}`);
        if (!isMounted()) return;
        setLoadError(text === '' ? CHAT_TEXTS.sessionFailed : text);
        setLoading(false);
      }
    },
    // The steps reach the page's state through refs and stable callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // Start-up runs once, when the page is first built (the loading flag is set from the start); its
    // state changes come after the requests' replies.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initData();
  }, [initData]);

  const retry = useCallback(() => {
    setLoadError(null);
    setLoading(true);
    return initData();
  }, [initData]);

  useEffect(
    () => () => {
      openingAbort.current?.abort();
      void chatPageDeps.player().stop();
    },
    [],
  );

  const onContentSizeChange = useCallback((_w: number, h: number) => {
    const grew = h > extent.current.content;
    extent.current.content = h;
    // A move the learner has just made counts first.
    const live = liveScroll(listRef.current);
    if (live !== null) noteOffset(extent.current, pin.current, live.offset, live.end);
    // Rows laid out after a jump (a long history, a growing reply) move the end: follow it.
    if (grew && following(pin.current)) scrollListToEnd(listRef.current, false);
  }, []);
  const onListLayout = useCallback((h: number) => {
    const shrank = h < extent.current.viewport;
    extent.current.viewport = h;
    if (shrank && following(pin.current)) scrollListToEnd(listRef.current, false);
  }, []);
  const onListScroll = useCallback((y: number) => {
    const live = liveScroll(listRef.current);
    noteOffset(extent.current, pin.current, live?.offset ?? y, live?.end);
  }, []);

  /** The learner scrolls the list themselves (a wheel, a drag, a key). */
  const onLearnerScroll = useCallback(() => {
    pin.current.learnerInputAt = Date.now();
  }, []);

  return {
    loading,
    loadError,
    retry,
    messages,
    config,
    conversation,
    shownTranslations,
    playingId,
    synthesizingId,
    streamingId,
    text,
    listRef,
    changeText,
    handleSendMessage,
    handleVoiceSend,
    playVoice,
    speak,
    toggleTranslation,
    onContentSizeChange,
    onListLayout,
    onListScroll,
    onLearnerScroll,
  };
}
