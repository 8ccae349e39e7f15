// The AI tutors, role-play scenes and conversations. The chosen tutor is per user; a conversation is
// per user, tutor, scene and mode, and is resumed when entered again.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import {
  badParam,
  intParam,
  nextId,
  optIntParam,
  optTextParam,
  originOf,
  RouteFailure,
  textParam,
  timeText,
  userSlot,
} from '../route_kit';

/**
 * Only the fields the code computes with are typed; the rest of the fixture record stays unknown
 * and is passed through as it is.
 */
type Tutor = Record<string, unknown> & { id: number; name: string };
type Scene = Record<string, unknown> & { scene_id: number; name: string; name_en?: string; description_en?: string };

/** The system prompt the chat service gets: who the tutor is and, in a role-play, the scene. */
export function tutorPrompt(tutorName: string, scene: Scene | null): string {
  // The wording is a contract with promptOf in tutor_stream.ts, which finds the tutor after "You
  // are " and the scene between "Role-play: " and the next full stop. For a scene with name_en "At
  // the cafe" the prompt holds "Role-play: At the cafe." and the chat opens with that scene.
  // Change both places together. Without name_en the scene's plain name is used.
  const role = scene ? ` Role-play: ${scene.name_en ?? scene.name}. ${scene.description_en ?? ''}` : '';
  return `You are ${tutorName}, a friendly English tutor.${role} Keep every reply short and simple.`;
}

/**
 * Shared by the scene list's mode and by conversation_mode, so both accept the same two values.
 */
const MODES = new Set(['training', 'free']);

function tutors(): Tutor[] {
  return fixture<{ tutors: Tutor[] }>('ai_english_teacher_list_model').tutors;
}

/**
 * An unknown id ends the request with a thrown 404, so callers can use the result without a check.
 * The select route does its own search because it has to answer in another shape.
 */
function tutorById(id: number): Tutor {
  const tutor = tutors().find((t) => t.id === id);
  if (!tutor) throw new RouteFailure(404, '老师不存在');
  return tutor;
}

function scenes() {
  return fixture<{ categories: { category_id: number; name: string }[]; scenes: Scene[] }>(
    'ai_english_scene_list_model',
  );
}

function sceneById(id: number): Scene {
  const scene = scenes().scenes.find((s) => s.scene_id === id);
  if (!scene) throw new RouteFailure(404, '场景不存在');
  return scene;
}

/** The user's chosen tutor (the fixture's current one until the user chooses). */
export function currentTutor(ctx: RouteContext): Tutor {
  // The slot holds a small object rather than a bare number, so that the select route can change
  // the id in place. Only the id is stored; the tutor's details are looked up again on each call.
  const choice = userSlot(ctx, 'tutor', () => ({
    id: fixture<{ current_tutor_id: number }>('ai_english_teacher_list_model').current_tutor_id,
  }));
  return tutorById(choice.id);
}

interface Message {
  message_id: number;
  /**
   * Counts messages, not exchanges: a learner text and the tutor's answer to it take two numbers.
   */
  turn_number: number;
  sender: 'user' | 'ai';
  message_type: string;
  text_en: string;
  text_cn: string;
  voice_url: string | null;
  voice_duration: number | null;
  sent_at: string;
}

/**
 * tutorId, sceneId and mode together decide whether a later visit finds this conversation again.
 * Null in sceneId or mode means the request named none, and it matches only another request that
 * names none.
 */
interface Conversation {
  session_id: number;
  tutorId: number;
  sceneId: number | null;
  mode: string | null;
  messages: Message[];
}

/** The scripted history of a new conversation ({ tutorHistory: n }): n messages, tutor and learner in turn. */
function storedHistory(ctx: RouteContext): Message[] {
  // With nothing scripted n is 0 and the history is empty.
  const n = (ctx.state.store.get('tutor:history') as number | undefined) ?? 0;
  return Array.from({ length: n }, (_, i): Message => {
    // Even positions belong to the tutor, so a history opens with the tutor. For n = 3 the senders
    // are ai, user, ai with turn numbers 1, 2, 3. Learner texts are wrapped in <text> tags, the
    // form replyFor in tutor_stream.ts unwraps.
    const tutor = i % 2 === 0;
    return {
      message_id: nextId(ctx, 'message', 90001),
      turn_number: i + 1,
      sender: tutor ? 'ai' : 'user',
      message_type: 'text',
      text_en: tutor ? `Earlier reply ${i + 1}: tell me more about your day.` : `<text>Earlier turn ${i + 1}</text>`,
      text_cn: tutor ? `之前的回复 ${i + 1}：再多说说你的一天。` : '',
      voice_url: null,
      voice_duration: null,
      sent_at: '2024-05-01T10:00:00',
    };
  });
}

interface Target {
  tutor: Tutor;
  scene: Scene | null;
  mode: string | null;
}

/**
 * Reads the parameters that enter-session and config have in common. An unknown tutor or scene
 * ends in a 404 and an unknown mode in a parameter error, so a returned Target is fully checked. A
 * missing scene_id gives scene null, which means free talk, not an error.
 */
function target(ctx: RouteContext): Target {
  const tutor = tutorById(intParam(ctx, 'tutor_id'));
  const sceneId = optIntParam(ctx, 'scene_id');
  const mode = optTextParam(ctx, 'conversation_mode');
  if (mode !== null && !MODES.has(mode)) throw badParam('conversation_mode');
  return { tutor, scene: sceneId === null ? null : sceneById(sceneId), mode };
}

/**
 * Keyed by session_id. The map is kept per user, so a session id that belongs to somebody else is
 * simply not found.
 */
function conversations(ctx: RouteContext): Map<number, Conversation> {
  return userSlot(ctx, 'conversations', () => new Map<number, Conversation>());
}

export const tutorRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/tutors',
    handler: (ctx) => {
      const list = fixture<Record<string, unknown>>('ai_english_teacher_list_model');
      // The fixture's own current tutor is replaced by this user's choice before the list goes
      // out.
      list.current_tutor_id = currentTutor(ctx).id;
      return ok(list);
    },
  },
  {
    // This endpoint answers { success, message, tutor_info } rather than the usual envelope.
    method: 'POST',
    path: '/english/tutors/select',
    handler: (ctx) => {
      const id = intParam(ctx, 'tutor_id');
      const tutor = tutors().find((t) => t.id === id);
      if (!tutor) return { success: false, message: '老师不存在' };
      // The factory matters only on the first choice, when the slot is still empty. The assignment
      // after it covers the later ones, where the slot already holds an older id.
      userSlot(ctx, 'tutor', () => ({ id })).id = id;
      const { id: tutorId, name, avatar_url, tags, voice_id } = tutor;
      return { success: true, message: '切换成功', tutor_info: { id: tutorId, name, avatar_url, tags, voice_id } };
    },
  },
  {
    method: 'GET',
    path: '/english/ai-tutor/scenes',
    handler: (ctx) => {
      // The category is read but does not narrow the answer: the whole scene list is returned for
      // any category.
      textParam(ctx, 'category_id');
      if (!MODES.has(textParam(ctx, 'mode'))) throw badParam('mode');
      return ok(scenes());
    },
  },
  {
    method: 'GET',
    path: '/english/ai-tutor/scenes/detail',
    handler: (ctx) => {
      const scene = sceneById(intParam(ctx, 'scene_id'));
      const tutor = currentTutor(ctx);
      const detail = fixture<Record<string, unknown>>('ai_english_scene_model');
      // A scene whose category_id matches no category is still served, with an empty
      // category_name.
      const category = scenes().categories.find((c) => c.category_id === scene.category_id);
      // The mode is left out of this test: a conversation in any mode counts, as long as it is
      // with the current tutor. Choosing another tutor can therefore turn has_unfinished_session
      // back to false for the same scene.
      const open = [...conversations(ctx).values()].some((c) => c.sceneId === scene.scene_id && c.tutorId === tutor.id);
      return ok({
        ...detail,
        scene_id: scene.scene_id,
        name: scene.name,
        description: scene.description,
        name_en: scene.name_en ?? '',
        description_en: scene.description_en ?? '',
        ability_description: scene.ability_description,
        category_name: category?.name ?? '',
        current_tutor: { tutor_id: tutor.id, name: tutor.name, avatar_url: tutor.avatar_url, voice_id: tutor.voice_id },
        has_unfinished_session: open,
      });
    },
  },
  {
    method: 'POST',
    path: '/english/ai-tutor/conversation/enter-session',
    handler: (ctx) => {
      const { tutor, scene, mode } = target(ctx);
      const all = conversations(ctx);
      // A missing scene is turned into null before comparing, because that is how it is stored;
      // undefined would never equal it and a free talk would start anew on each visit. Entering
      // scene 3 in "training" and then in "free" gives two separate conversations.
      let conversation = [...all.values()].find(
        (c) => c.tutorId === tutor.id && c.sceneId === (scene?.scene_id ?? null) && c.mode === mode,
      );
      // Has to be taken before the block below fills the variable, otherwise each session would be
      // reported as resumed.
      const isNew = !conversation;
      if (!conversation) {
        conversation = {
          session_id: nextId(ctx, 'conversation', 5012),
          tutorId: tutor.id,
          sceneId: scene?.scene_id ?? null,
          mode,
          messages: storedHistory(ctx),
        };
        // From here on save-message can find the conversation by its session_id, so a client has
        // to enter a session before it saves to it.
        all.set(conversation.session_id, conversation);
      }
      return ok({
        session_id: conversation.session_id,
        is_new_session: isNew,
        tutor_name: tutor.name,
        tutor_avatar: tutor.avatar_url,
        scene_name: scene?.name ?? '',
        conversation_mode: mode ?? '',
        messages: conversation.messages,
      });
    },
  },
  {
    method: 'GET',
    path: '/english/ai-tutor/conversation/config',
    handler: (ctx) => {
      const { tutor, scene } = target(ctx);
      const config = fixture<Record<string, unknown>>('conversation_config_model');
      // The chat service's stand-in lives on this server, whatever port it was started on.
      config.bailian_api_url = `${originOf(ctx)}/dev/chat/completions`;
      // Overrides whatever tutor the fixture names, so that the config, its prompt and the
      // requested tutor_id agree.
      config.tutor = {
        id: tutor.id,
        name: tutor.name,
        voice_id: tutor.voice_id,
        avatar_url: tutor.avatar_url,
        speech_rate: 0,
      };
      // Without a scene the key is removed, not left at the fixture's value, so a free talk never
      // carries a scene the user did not ask for.
      if (scene) config.scene = { id: scene.scene_id, name: scene.name, description: scene.description };
      else delete config.scene;
      // the chat stand-in opens as the tutor the prompt names, in the scene it names
      config.ai_prompt = tutorPrompt(tutor.name, scene);
      return ok(config);
    },
  },
  {
    method: 'POST',
    path: '/english/ai-tutor/conversation/save-message',
    handler: (ctx) => {
      const conversation = conversations(ctx).get(intParam(ctx, 'session_id'));
      if (!conversation) return fail(404, '会话不存在');
      // All the texts are read before the first message is added, so a parameter error raised
      // while reading them leaves the conversation as it was. user_text may be missing, as when
      // the tutor speaks first.
      const userText = optTextParam(ctx, 'user_text');
      const aiTextEn = textParam(ctx, 'ai_text_en');
      const aiTextCn = textParam(ctx, 'ai_text_cn');
      // The turn number comes from the list's length before the push. With 4 messages stored, a
      // full exchange gets turns 5 (user) and 6 (ai), and message_count is then 6.
      const add = (sender: 'user' | 'ai', en: string, cn: string) =>
        conversation.messages.push({
          message_id: nextId(ctx, 'message', 90001),
          turn_number: conversation.messages.length + 1,
          sender,
          message_type: 'text',
          text_en: en,
          text_cn: cn,
          voice_url: null,
          voice_duration: null,
          sent_at: timeText(new Date()),
        });
      // The learner's message must go in first: the order of these two calls sets both the turn
      // numbers and the order in which a resumed session shows them.
      if (userText !== null) add('user', userText, '');
      add('ai', aiTextEn, aiTextCn);
      return ok({ session_id: conversation.session_id, message_count: conversation.messages.length });
    },
  },
  {
    method: 'POST',
    path: '/english/ai-tutor/conversation/refresh-token',
    handler: () => ok(fixture('bailian_token_model')),
  },
  { method: 'GET', path: '/english/ai-tutor/conversation/refresh-isi-token', handler: () => ok(fixture('tts_model')) },
  {
    // The content check before a chat text is sent. "违禁" stands for a text the real service refuses.
    method: 'POST',
    path: '/user/text_check',
    handler: (ctx) => {
      const text = textParam(ctx, 'text');
      // Refusals use code 1 with a message to show; a text that passes gets the usual envelope
      // with null data.
      if (text.trim() === '') return fail(1, '内容不能为空');
      if (text.includes('违禁')) return fail(1, '内容包含敏感信息，请修改后再发送');
      return ok(null);
    },
  },
];
