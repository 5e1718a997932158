/*
 * Checks that an acceptable address yields null and that a refused one yields a message naming the
 * reason.
 */
import { describe, expect, it } from 'vitest';
import { nativeBaseUrlProblem } from './native-build';

describe('nativeBaseUrlProblem', () => {
  // The third address has spaces around it and still passes, because the value is trimmed before
  // it is parsed; a port or a missing final slash is no obstacle.
  it.each(['https://api.zumbo.pt/api/', 'https://api.zumbo.pt/api', ' https://10.0.2.2:8443/ '])(
    'accepts %j',
    (url) => {
      expect(nativeBaseUrlProblem(url)).toBeNull();
    },
  );

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['   ', 'is not set'],
    ['/api/', 'is not an absolute address'],
    ['api.zumbo.pt/api/', 'is not an absolute address'],
    ['http://api.zumbo.pt/api/', 'is not https'],
    ['https://api.zumbo.pt/api/?v=2', 'carries a query or fragment'],
  ])('refuses %j: %s', (url, problem) => {
    expect(nativeBaseUrlProblem(url)).toContain(problem);
  });
});
