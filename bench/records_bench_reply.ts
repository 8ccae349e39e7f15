// A word-table reply of any size, shaped like the back-end's: Chinese meanings, definitions as
// text or as an object of parts of speech, a few empty phonetics.

import { encodeJson, makeJsonObject, type JsonValue } from '../src/utils/json';

const HEADWORDS = ['book', 'run', 'abandon', 'ability', 'absent', 'absorb', 'abstract', 'academic', 'accept', 'access'];
const MEANINGS = [
  '书',
  '卷',
  '预订',
  '跑',
  '经营',
  '放弃',
  '能力',
  '缺席的',
  '吸收',
  '抽象的',
  '学术的',
  '接受',
  '通道',
];
const STATUSES = ['unlearned', 'reviewing', 'completed', 'mastered'];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]!;
}

/** The text of a word-table reply envelope holding `count` words. */
export function makeWordsTableReply(count: number): string {
  const words: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    const head = `${pick(HEADWORDS, i)}${i >= HEADWORDS.length ? i : ''}`;
    const definitions =
      i % 3 === 0
        ? `n. ${pick(MEANINGS, i)}；${pick(MEANINGS, i + 1)}`
        : makeJsonObject([
            ['n.', [pick(MEANINGS, i), pick(MEANINGS, i + 2)]],
            ['v.', pick(MEANINGS, i + 5)],
          ]);
    words.push(
      makeJsonObject([
        ['id', 100000 + i],
        ['word', head],
        ['phonetic_us', `ˈ${head}ər`],
        ['phonetic_uk', i % 7 === 0 ? null : `ˈ${head}ə`],
        ['definitions', definitions],
        ['memory_status', pick(STATUSES, i)],
        ['is_bookmarked', i % 5 === 0],
      ]),
    );
  }
  const data = makeJsonObject([
    ['wordbook_name', '四级核心词汇'],
    ['total_words', count],
    ['words', words],
  ]);
  return encodeJson(
    makeJsonObject([
      ['code', 0],
      ['msg', 'ok'],
      ['data', data],
    ]),
  );
}
