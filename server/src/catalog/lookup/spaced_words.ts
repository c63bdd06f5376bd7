// Word lists written as text, a line of words apart, so that long lists stay readable.

export function spacedWords(text: string): string[] {
  return text.trim().split(/\s+/);
}
