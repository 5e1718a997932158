import { describe, expect, it } from 'vitest';
import { AppUtils } from './app-utils';

describe('AppUtils.toSlug', () => {
  it.each([
    ['São João da Madeira', 'sao-joao-da-madeira-staging'],
    ['Lisboa (Centro)', 'lisboa-centro-staging'],
    ['Vila - Real', 'vila---real-staging'],
    ['  Póvoa   de\tVarzim ', 'povoa-de-varzim-staging'],
    ['ÀÉÎÕÜ ÇÑ ýÿÝ', 'aeiou-cn-yyy-staging'],
    // Ÿ is not in the table: lower-cased to ÿ after the replacement step, then dropped.
    ['Ÿork', 'ork-staging'],
    ['Zona 2', 'zona-2-staging'],
    // A letter with a combining accent is one character, not in the table: kept whole, then its
    // accent falls to the character filter.
    ['Sa\u0303o Joa\u0303o', 'sao-joao-staging'],
    ['Ma\u0301laga\u0301', 'malaga-staging'],
    ['€ & %', '-staging'],
    ['', '-staging'],
  ])('%j → %s', (zone, topic) => {
    expect(AppUtils.toSlug(zone)).toBe(topic);
  });
});
