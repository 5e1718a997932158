/*
 * Builds the policy from raw environment values through the real `readConfig`, splits it back into
 * directives and compares them with what each build needs. The table varies the environment and
 * runtime; rules common to every build are asserted for each row.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { readConfig } from './read-config';

/** The policy's directives by name, each with its sources. */
function directives(env: Record<string, string>, runtime: 'android' | 'web') {
  const policy = contentSecurityPolicy(readConfig(env), runtime);
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest are its sources: "object-src 'none'"
      // gives the pair object-src and ["'none'"].
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );
}

const STRIPE_SCRIPT = 'https://js.stripe.com';
const MAPS_SCRIPT = 'https://maps.googleapis.com';

describe('contentSecurityPolicy', () => {
  // Columns after the name: environment, runtime, API origins expected, then whether Stripe and
  // the maps should be let in. Origins keep a port but drop the path. The Android row expects
  // Stripe with no card service set, because that runtime alone turns it on.
  it.each([
    ['the web demo build', {}, 'web', [], false, false],
    ['the web build with Stripe', { VITE_CARD_SERVICE: 'stripe' }, 'web', [], true, false],
    ['the web build with a map key', { VITE_MAPS_API_KEY: 'AIzaKey' }, 'web', [], false, true],
    [
      'the web build on another API host',
      { VITE_API_BASE_URL: 'https://api.zumbo.pt/api/' },
      'web',
      ['https://api.zumbo.pt'],
      false,
      false,
    ],
    [
      'the Android build',
      { VITE_API_BASE_URL: 'https://api.zumbo.pt:8443/api/' },
      'android',
      ['https://api.zumbo.pt:8443'],
      true,
      false,
    ],
  ] as const)('for %s', (_build, env, runtime, apiHosts, stripe, maps) => {
    const d = directives(env, runtime);
    // Never inline or evaluated script, whatever else is let in.
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    expect(d['script-src']).not.toContain("'unsafe-eval'");
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    // A subset match, as other sources may stand beside these; with no API hosts listed it asks
    // only for 'self'.
    expect(d['connect-src']).toEqual(expect.arrayContaining(["'self'", ...apiHosts]));
    expect(d['img-src']).toEqual(expect.arrayContaining(["'self'", ...apiHosts]));
    expect(d['font-src']).toContain("'self'");
    expect(d['script-src']!.includes(STRIPE_SCRIPT)).toBe(stripe);
    expect(d['frame-src']!.includes(STRIPE_SCRIPT)).toBe(stripe);
    expect(d['connect-src']!.includes('https://api.stripe.com')).toBe(stripe);
    expect(d['script-src']!.includes(MAPS_SCRIPT)).toBe(maps);
    // With neither service the lists must match exactly, so a stray extra source fails here; a
    // directive left with no sources is written as 'none'.
    if (!stripe && !maps) {
      expect(d['script-src']).toEqual(["'self'"]);
      expect(d['frame-src']).toEqual(["'none'"]);
    }
  });
});
