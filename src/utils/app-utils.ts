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

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const AppUtils = {
  /** Zone name to its push topic: "São João da Madeira" → "sao-joao-da-madeira-staging". */
  toSlug(text: string): string {
    const replaced = Array.from(
      graphemes.segment(text),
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
