// Answers kept per normalised keyword: the catalogue never changes while the service runs, so an
// answer stays right once computed, and typing sends the same few prefixes over and over. Keyed by
// the form the lookup compares, so that changing case, width, blanks or punctuation finds it too.

/** `answer(key, keyword)` computes from `keyword` when no answer is kept for its normal form `key`. */
export function cachedAnswers<T>(
  limit: number,
  compute: (keyword: string) => T,
): (key: string, keyword: string) => T {
  const answers = new Map<string, T>();
  return (key, keyword) => {
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = compute(keyword);
      // Map keeps insertion order, so the first key is the oldest answer.
      if (answers.size >= limit) answers.delete(answers.keys().next().value!);
      answers.set(key, answer);
    }
    return answer;
  };
}
