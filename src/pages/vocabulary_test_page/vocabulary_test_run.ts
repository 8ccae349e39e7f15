// The vocabulary test's state and rules, apart from its view: one word at a time, every answer sent
// to the back-end (or scored here when the submission fails), four counters, and the 500-ms pause
// after each answer. Services are passed in; fake timers drive it in tests.

import type {
  VocabularyQuestion,
  VocabularyTestAnswerModel,
  VocabularyTestModel,
} from '../../models/vocabulary_test_model';
import type { ApiResponse } from '../../services/api/api_response';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';
import type { PlayCallbacks } from '../../utils/audio_player_manager';
import { errorMessage } from '../../utils/error_message';

export const NONE_OF_THESE = '以上都不对';
export const UNKNOWN_WORD = '不认识';
export const STEP_MS = 500;

export const VOCABULARY_TEXTS = {
  loadFailedPrefix: '加载测试数据失败: ',
} as const;

/** The counts handed to the result page, in its argument order. */
export interface VocabularyTestResult {
  testRecordId: number;
  total: number;
  correct: number;
  wrong: number;
  unrecognised: number;
}

export interface VocabularyTestState {
  loading: boolean;
  record: VocabularyTestModel | null;
  index: number;
  /** The tapped option of the current question; while set, taps are ignored. */
  shownAnswer: string | null;
  finished: boolean;
  total: number;
  correct: number;
  wrong: number;
  unrecognised: number;
  playing: boolean;
  american: boolean;
}

export interface VocabularyTestDeps {
  startVocabularyTest(): Promise<ApiResponse<VocabularyTestModel>>;
  submitVocabularyTestAnswer(args: {
    testRecordId: number;
    questionId: number;
    userAnswer: string;
  }): Promise<ApiResponse<VocabularyTestAnswerModel>>;
  play(url: string, callbacks: PlayCallbacks): void;
  toast(text: string): void;
  showResult(result: VocabularyTestResult): void;
}

const INITIAL: VocabularyTestState = {
  loading: true,
  record: null,
  index: 0,
  shownAnswer: null,
  finished: false,
  total: 0,
  correct: 0,
  wrong: 0,
  unrecognised: 0,
  playing: false,
  american: true,
};

/** The buttons of a question: its options, then the two fixed choices. */
export function optionsOf(question: VocabularyQuestion): string[] {
  return [...question.options, NONE_OF_THESE, UNKNOWN_WORD];
}

export type OptionLook = 'neutral' | 'correct' | 'wrong';

/** How one button looks: neutral until an answer is shown, then the right one green and a wrong tap red. */
export function optionLook(option: string, question: VocabularyQuestion, shownAnswer: string | null): OptionLook {
  if (shownAnswer === null) return 'neutral';
  if (option === question.correctAnswer) return 'correct';
  if (option === shownAnswer) return 'wrong';
  return 'neutral';
}

/** One visit of the vocabulary test page. */
export class VocabularyTestRun {
  readonly state = new ValueNotifier<VocabularyTestState>(INITIAL);

  // Keyed by position and id together: questions that came without ids (all 0) are still told apart.
  private readonly answered = new Set<string>();
  private disposed = false;

  constructor(private readonly deps: VocabularyTestDeps) {}

  private set(change: Partial<VocabularyTestState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  private get current(): VocabularyQuestion | null {
    const { record, index } = this.state.value;
    return record?.questions[index] ?? null;
  }

  /** Loads the test (the page's start and "重试"). */
  async load(): Promise<void> {
    this.set({ loading: true });
    try {
      const reply = await this.deps.startVocabularyTest();
      if (this.disposed) return;
      if (reply.code !== 0 || reply.data === null) {
        this.set({ loading: false });
        this.deps.toast(reply.msg);
        return;
      }
      this.set({ record: reply.data, total: reply.data.questions.length, loading: false });
      if (reply.data.questions.length > 0) this.playCurrentAudio();
    } catch (error) {
      if (this.disposed) return;
      this.set({ loading: false });
      this.deps.toast(`${VOCABULARY_TEXTS.loadFailedPrefix}${errorMessage(error)}`);
    }
  }

  /** Plays the current word in the chosen accent; an empty address plays nothing. */
  playCurrentAudio(): void {
    const question = this.current;
    if (question === null) return;
    const url = this.state.value.american ? question.audioUsUrl : question.audioUkUrl;
    if (url === '') return;
    this.deps.play(url, {
      onStart: () => this.set({ playing: true }),
      onFinished: () => this.set({ playing: false }),
      onError: () => this.set({ playing: false }),
    });
  }

  /** A tap on an accent chip; the chosen one does nothing. */
  chooseAccent(american: boolean): void {
    if (american === this.state.value.american) return;
    this.set({ american });
    this.playCurrentAudio();
  }

  /** A tap on any option button. */
  handleAnswer(option: string): void {
    const { shownAnswer, record, index } = this.state.value;
    const question = this.current;
    if (shownAnswer !== null || record === null || question === null) return;
    const key = `${index}:${question.id}`;
    if (this.answered.has(key)) return;
    this.answered.add(key);
    this.set({ shownAnswer: option });
    void this.submit(record, question, option);
  }

  private async submit(record: VocabularyTestModel, question: VocabularyQuestion, option: string): Promise<void> {
    let reply: ApiResponse<VocabularyTestAnswerModel>;
    try {
      reply = await this.deps.submitVocabularyTestAnswer({
        testRecordId: record.testRecordId,
        questionId: question.id,
        userAnswer: option,
      });
    } catch (error) {
      LogUtil.d(`submitVocabularyTestAnswer error: ${String(error)}`);
      await this.proceedLocally(option, question);
      return;
    }
    if (this.disposed) return;
    if (reply.code !== 0 || reply.data === null) {
      this.deps.toast(reply.msg);
      await this.proceedLocally(option, question);
      return;
    }
    this.count(option, reply.data.isCorrect);
    await this.pause();
    if (this.disposed) return;
    const last = this.state.value.index >= this.state.value.total - 1;
    if (reply.data.isFinished || last) this.set({ finished: true });
    else this.next();
  }

  private async proceedLocally(option: string, question: VocabularyQuestion): Promise<void> {
    if (this.disposed) return;
    this.count(option, option === question.correctAnswer);
    await this.pause();
    if (this.disposed) return;
    if (this.state.value.index < this.state.value.total - 1) this.next();
    else this.set({ finished: true });
  }

  private count(option: string, isCorrect: boolean): void {
    const s = this.state.value;
    if (option === UNKNOWN_WORD) this.set({ unrecognised: s.unrecognised + 1 });
    else if (isCorrect) this.set({ correct: s.correct + 1 });
    else this.set({ wrong: s.wrong + 1 });
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, STEP_MS));
  }

  private next(): void {
    this.set({ index: this.state.value.index + 1, shownAnswer: null });
    this.playCurrentAudio();
  }

  /** "查看结果". */
  showTestResult(): void {
    const s = this.state.value;
    if (this.disposed || s.record === null) return;
    this.deps.showResult({
      testRecordId: s.record.testRecordId,
      total: s.total,
      correct: s.correct,
      wrong: s.wrong,
      unrecognised: s.unrecognised,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A category bar's fill: correct over total, 0 when the total is below 1. */
export function categoryFill(correct: number, total: number): number {
  return total < 1 ? 0 : correct / total;
}

/** The percentage beside a category bar: the fill times 100, truncated, with "%" (2 of 3 gives "66%"). */
export function categoryPercent(correct: number, total: number): string {
  return `${Math.trunc(categoryFill(correct, total) * 100)}%`;
}

/** The label column of the category rows: the widest name measured at 16, plus 10. */
export function labelColumnWidth(widths: readonly number[]): number {
  return Math.max(0, ...widths) + 10;
}
