// Answers kept per keyword: the catalogue never changes while the service runs, so an answer
// stays right once computed, and typing sends the same few prefixes over and over.

export function cachedAnswers<T>(
  limit: number,
  compute: (keyword: string) => T,
): (keyword: string) => T {
  const answers = new Map<string, T>();
  return (keyword) => {
    let answer = answers.get(keyword);
    if (answer === undefined) {
      answer = compute(keyword);
      // Map keeps insertion order, so the first key is the oldest answer.
      if (answers.size >= limit) answers.delete(answers.keys().next().value!);
      answers.set(keyword, answer);
    }
    return answer;
  };
}
