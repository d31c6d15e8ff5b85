// Made at the first use: a word segmenter loads the locale's break rules, which no start needs.
let segmenter: Intl.Segmenter | undefined;

/** The words of a text by Unicode word boundaries; spaces and punctuation between them are dropped. */
export function splitWords(text: string): string[] {
  segmenter ??= new Intl.Segmenter('en', { granularity: 'word' });
  const words: string[] = [];
  for (const segment of segmenter.segment(text)) {
    if (segment.isWordLike === true) words.push(segment.segment);
  }
  return words;
}
