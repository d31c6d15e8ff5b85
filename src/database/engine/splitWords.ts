const segmenter = new Intl.Segmenter('en', { granularity: 'word' });

/** The words of a text by Unicode word boundaries; spaces and punctuation between them are dropped. */
export function splitWords(text: string): string[] {
  const words: string[] = [];
  for (const segment of segmenter.segment(text)) {
    if (segment.isWordLike === true) words.push(segment.segment);
  }
  return words;
}
