// The vocabulary home's figures: the week row, the task bars, and which actions reload the page.

import type { StudyHomeModel } from '../../models/study_home_model';

type CheckinInfo = InstanceType<typeof StudyHomeModel.CheckinInfo>;

const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** One column of the week row. */
export interface WeekDay {
  label: string;
  /** "今" for today, else the day of the month. */
  text: string;
  isToday: boolean;
  /** Checked in that day. */
  isDone: boolean;
  /** Filled green: done or today. */
  filled: boolean;
}

/** This week, Monday first, in local time; today is always marked. */
export function weekRow(now: Date, checkin: CheckinInfo | null): WeekDay[] {
  const weekday = ((now.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  const checks = checkin?.weekCheckins ?? [];
  return WEEKDAY_LABELS.map((label, i) => {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const isToday =
      day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
    const isDone = checkin !== null && i < checks.length && checks[i] === 1;
    return { label, text: isToday ? '今' : String(day.getDate()), isToday, isDone, filled: isDone || isToday };
  });
}

/** A task card's bar: completed over target, 0 with no target, never above a full bar. */
export function taskBarValue(completed: number, target: number): number {
  if (target < 1) return 0;
  return Math.min(1, Math.max(0, completed / target));
}

/** The book's bar: progress in per cent as a share of the bar, 0 to 1. */
export function bookBarValue(progress: number): number {
  return Math.min(1, Math.max(0, progress / 100));
}

/** The caption at a task card's right. */
export function taskCaption(kind: 'new' | 'review', completed: number, target: number, hasWords: boolean): string {
  if (hasWords) return `${completed}/${target}`;
  return kind === 'new' ? '暂无单词学习' : '暂无单词复习';
}

export const NO_NEW_WORDS = {
  title: '今日没有要学习的单词',
  content: '恭喜，你完成了本书所有单词的学习',
} as const;

export const NO_REVIEW_WORDS = {
  title: '今日没有要复习的单词',
  content: '我们会根据你的学习过程，智能分配最佳复习时间',
} as const;
