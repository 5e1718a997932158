/** Accented letters and the plain letter each stands for in a topic name. */
const PLAIN_LETTERS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['àáâãäåÀÁÂÃÄÅ', 'a'],
      ['èéêëÈÉÊË', 'e'],
      ['ìíîïÌÍÎÏ', 'i'],
      ['òóôõöÒÓÔÕÖ', 'o'],
      ['ùúûüÙÚÛÜ', 'u'],
      ['ýÿÝ', 'y'],
      ['ñÑ', 'n'],
      ['çÇ', 'c'],
    ] as const
  ).flatMap(([letters, plain]) => [...letters].map((letter) => [letter, plain] as const)),
);

// Made on first use: creating a segmenter loads the text-boundary data (60-110 ms at the bench's
// 4x CPU slow-down), which at module evaluation delayed the launcher's first frame.
let graphemes: Intl.Segmenter | undefined;

export const AppUtils = {
  /** Zone name to its push topic: "São João da Madeira" → "sao-joao-da-madeira-staging". */
  toSlug(text: string): string {
    const replaced = Array.from(
      (graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text),
      ({ segment }) => PLAIN_LETTERS.get(segment) ?? segment,
    ).join('');
    const slug = replaced
      .toLowerCase()
      .replace(/[^a-z0-9\s-]/g, '')
      .trim()
      .replace(/\s+/g, '-');
    return `${slug}-staging`;
  },
};
