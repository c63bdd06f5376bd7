// Answers kept per keyword: the catalogue never changes while the service runs, so an answer
// stays right once computed, and typing sends the same few prefixes over and over. Kept by the
// normal form the lookup compares, so that another case, width, blank or punctuation finds the
// answer too, and by the keyword as sent, so that the same keyword again is not even normalised.

export function cachedAnswers<T>(
  limit: number,
  normalise: (keyword: string) => string,
  compute: (key: string, keyword: string) => T,
): (keyword: string) => T {
  const byKeyword = new Map<string, T>();
  const byKey = new Map<string, T>();
  return (keyword) => {
    let answer = byKeyword.get(keyword);
    if (answer !== undefined) return answer;
    const key = normalise(keyword);
    answer = byKey.get(key);
    if (answer === undefined) {
      answer = compute(key, keyword);
      keep(byKey, key, answer, limit);
    }
    keep(byKeyword, keyword, answer, limit);
    return answer;
  };
}

function keep<T>(answers: Map<string, T>, key: string, answer: T, limit: number): void {
  // Map keeps insertion order, so the first key is the oldest answer.
  if (answers.size >= limit) answers.delete(answers.keys().next().value!);
  answers.set(key, answer);
}
