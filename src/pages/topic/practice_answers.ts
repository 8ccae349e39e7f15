// The answers of a choice exercise (reading and listening): held by question id in the order they were
// first given, and sent in that order.

/** Answers in the order they were first given: a second choice replaces the letter in place. */
export function withAnswer(
  answers: ReadonlyMap<number, string>,
  questionId: number,
  letter: string,
): Map<number, string> {
  const next = new Map(answers);
  next.set(questionId, letter);
  return next;
}

/** The answers as they are sent, in the order they were first given. */
export function answersBody(answers: ReadonlyMap<number, string>): { question_id: number; user_answer: string }[] {
  return [...answers].map(([id, letter]) => ({ question_id: id, user_answer: letter }));
}
