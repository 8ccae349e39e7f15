// The life of a streamed reply on the conversation page: a reply that stalls, a page left while the
// opening reply is on its way, a start-up that fails outright, the typing state, and what a streamed
// piece draws again in a long conversation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../../services/api/api_response';
import { CHAT_IDLE_TIMEOUT_MS, IDLE_TIMEOUT_TEXT } from '../../../services/ai/aliyun_ai_service';
import { ApiException } from '../../../services/http/api_exception';
import * as bubbleModule from '../widgets/chat_bubble';
import { CHAT_TEXTS } from '../ai_chat_logic';
import { renderScreen } from '../../home_page/__tests__/home_test_kit';
import { AIChatPage } from '../ai_chat_page';
import { message, replyChunks, session, setupChat, teardownChat } from './chat_test_kit';

/**
 * Replaced before each test, so queued replies, the cancel count and toast calls start afresh. The
 * tests steer the page through it: they queue replies in kit.stream and read back what the page
 * did.
 */
let kit: ReturnType<typeof setupChat>;

beforeEach(() => {
  // The fake clock has to be in place before setupChat, which hands Date.now to the voice recorder
  // as a function value. Taken earlier, that would be the real clock, and it would not move with
  // the timers the tests advance.
  jest.useFakeTimers();
  kit = setupChat();
});

afterEach(() => {
  teardownChat();
  jest.useRealTimers();
});

async function pass(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, which a streamed reply needs because
  // its pieces arrive through promises. The surrounding act applies the state changes they cause
  // before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The opening reply is requested during these 50 ms, so a test must queue it before calling open.
 * Replies are taken in the order they were pushed: the first goes to the opening, the second to
 * the learner's first turn.
 */
async function open() {
  const view = renderScreen(<AIChatPage tutorId={2} />);
  await pass(50);
  return view;
}

async function send(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
  await pass(50);
}

const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => message(i + 1, i % 2 === 0 ? 'ai' : 'user', `Line ${i + 1}`));

describe('a reply that sends nothing', () => {
  it('fails after the idle time: the placeholder goes, the learner message stays, turns work again', async () => {
    // The second reply is cut to two pieces of seven characters, {"reply and _en":"H, so a single
    // letter of English arrives before the stream goes quiet.
    kit.stream.replies.push(
      { chunks: replyChunks('Hello!', '你好！') },
      { chunks: replyChunks('Half a rep', '', { done: false }).slice(0, 2), stall: true },
    );
    await open();
    const cancelledBefore = kit.stream.cancelled;
    await send('hello');
    // send has already used 50 ms, so this stops 50 ms short of the limit as counted from the
    // press, and the next 200 ms end 150 ms past it. The two checks together pin the failure to
    // the idle time.
    await pass(CHAT_IDLE_TIMEOUT_MS - 100);
    expect(kit.toasts).not.toHaveBeenCalledWith(expect.stringContaining(IDLE_TIMEOUT_TEXT));
    await pass(200);
    expect(kit.toasts).toHaveBeenCalledWith(
      `${CHAT_TEXTS.replyError}Exception: AliyunAi API Error: ${IDLE_TIMEOUT_TEXT}`,
    );
    // Measured against a count taken after the opening reply, so only the stalled turn can account
    // for the rise.
    expect(kit.stream.cancelled).toBe(cancelledBefore + 1);
    expect(screen.getByText('hello')).toBeTruthy();
    // The one bubble left is the opening reply. A placeholder that stayed behind would make it
    // two.
    expect(screen.getAllByTestId('tutor-bubble')).toHaveLength(1);
    // the responding flag is clear: the next turn goes out
    kit.stream.replies.push({ chunks: replyChunks('Again!', '再来！') });
    await send('again');
    expect(kit.toasts).not.toHaveBeenCalledWith(CHAT_TEXTS.wait);
    expect(screen.getByText('Again!')).toBeTruthy();
  });

  it('whose headers never come fails after the same time', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    await open();
    // Spied on only after the opening reply is done, so the count of one below covers the
    // learner's turn alone and also shows that the timeout does not send the request again. The
    // promise never settles, so not even a response begins.
    const post = jest.spyOn(kit.stream, 'post').mockImplementationOnce(() => new Promise(() => undefined));
    await send('hello');
    await pass(CHAT_IDLE_TIMEOUT_MS + 100);
    expect(post).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toHaveBeenCalledWith(
      `${CHAT_TEXTS.replyError}Exception: AliyunAi API Error: ${IDLE_TIMEOUT_TEXT}`,
    );
  });

  it('leaving closes a stalled opening reply at once', async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello there', '', { done: false }).slice(0, 2), stall: true });
    const view = await open();
    expect(kit.stream.cancelled).toBe(0);
    view.unmount();
    // Zero milliseconds runs pending promise work without moving the clock, so the cancel seen
    // next comes from the unmount and not from the idle timer.
    await pass(0);
    expect(kit.stream.cancelled).toBe(1);
    expect(kit.api.english.saveMessage).not.toHaveBeenCalled();
  });

  it('a learner turn left stalled holds its connection no longer than the idle time, and saves nothing', async () => {
    kit.stream.replies.push(
      { chunks: replyChunks('Hello!', '你好！') },
      { chunks: replyChunks('Half', '', { done: false }).slice(0, 1), stall: true },
    );
    const view = await open();
    const cancelledBefore = kit.stream.cancelled;
    await send('hello');
    view.unmount();
    // Unlike the opening reply, a learner's turn is not cancelled by leaving the page. Its
    // connection stays open until the idle time ends it, which the two counts around the limit
    // show.
    await pass(CHAT_IDLE_TIMEOUT_MS - 100);
    expect(kit.stream.cancelled).toBe(cancelledBefore);
    await pass(200);
    expect(kit.stream.cancelled).toBe(cancelledBefore + 1);
    expect(kit.api.english.saveMessage).toHaveBeenCalledTimes(1); // the opening reply's only
    // The turn does fail after the page has gone, but the failure must not put a toast over
    // whatever page is shown by then.
    expect(kit.toasts).not.toHaveBeenCalledWith(expect.stringContaining(CHAT_TEXTS.replyError));
  });
});

describe('a start-up request that fails outright', () => {
  it('shows the error view with "重试", which starts again', async () => {
    // Only the first call fails. The retry gets the default answer of setupChat, a session without
    // messages, so the page goes on to stream an opening reply.
    kit.api.english.createOrResumeConversation.mockRejectedValueOnce(new ApiException(500, '服务器内部错误'));
    kit.stream.fallback = { chunks: replyChunks('Hello!', '你好！') };
    await open();
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    expect(screen.queryByTestId('send-button')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await pass(500);
    expect(kit.api.english.createOrResumeConversation).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('服务器内部错误')).toBeNull();
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(screen.getByTestId('send-button')).toBeTruthy();
  });

  it("with an empty message shows the page's own text", async () => {
    kit.api.english.createOrResumeConversation.mockRejectedValueOnce(new Error(''));
    await open();
    expect(screen.getByText(CHAT_TEXTS.sessionFailed)).toBeTruthy();
  });
});

describe('the typing state', () => {
  it('a reply whose first pieces hold no text yet shows it, then its text and controls', async () => {
    // '{"reply' comes before any English does
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！', { done: false }).slice(0, 1), stall: true });
    const view = await open();
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // With no text there is nothing to speak yet, so the controls must wait along with the text.
    expect(screen.queryByTestId('speak-button')).toBeNull();
    view.unmount();
  });

  it("a learner turn's placeholder shows it until the first text", async () => {
    kit.stream.replies.push({ chunks: replyChunks('Hello!', '你好！') });
    const view = await open();
    // The finished opening reply shows no indicator, so the one found after sending can only
    // belong to the new placeholder.
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    kit.stream.replies.push({ chunks: replyChunks('Sure.', '当然。', { done: false }).slice(0, 1), stall: true });
    await send('tea?');
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    view.unmount();
  });
});

describe('a long conversation', () => {
  it('a streamed piece draws again only the bubble it changes', async () => {
    // (within the rows a list draws at first, so the new ones are drawn here too)
    kit.api.english.createOrResumeConversation.mockResolvedValue(new ApiResponse(0, '', session(stored(8))));
    const view = await open();
    // The spy still calls the real component, so each recorded call is one drawing of a bubble,
    // with its props.
    const drawn = jest.spyOn(bubbleModule, 'ChatBubble');
    // every piece of the reply, and then no end (its end speaks the reply, which redraws the marks)
    kit.stream.replies.push({
      chunks: replyChunks('A long reply, piece by piece.', '一段长的回复。', { done: false }),
      stall: true,
    });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'go on');
    fireEvent.press(screen.getByTestId('send-button'));
    // The press itself draws the learner's message and the placeholder. Clearing here leaves only
    // the drawings caused by streamed pieces.
    drawn.mockClear();
    await pass(50);
    expect(screen.getByText('A long reply, piece by piece.')).toBeTruthy();
    // Half-finished texts of the growing reply are in this set too, so the first check asks only
    // that the full text is among them, while the second allows no stored line at all.
    const texts = new Set(drawn.mock.calls.map(([props]) => props.message.textEn));
    expect([...texts]).toEqual(expect.arrayContaining(['A long reply, piece by piece.']));
    expect([...texts].filter((t) => t.startsWith('Line '))).toEqual([]);
    view.unmount();
  });
});
