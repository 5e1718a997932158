/** Tells the card platform that the payment of this client secret succeeded; rejects on failure. */
export type PaidConfirmation = (clientSecret: string) => Promise<void>;

/** Where the demo back end keeps the demo card service's payments: beside the API, same host. */
export const DEMO_CARD_CONFIRM_PATH = '/demo-card/confirm';

/**
 * The demo back end's stand-in for the card platform, so that it takes a card order only once its
 * payment was confirmed. Sent by `fetch` to the API's host; the secret is in the body, never logged.
 */
export function demoCardPlatform(
  apiBaseUrl: string,
  send: typeof fetch = (input, init) => fetch(input, init),
  base: string = globalThis.location?.href ?? 'http://localhost/',
): PaidConfirmation {
  const url = new URL(DEMO_CARD_CONFIRM_PATH, new URL(apiBaseUrl, base)).href;
  return async (clientSecret) => {
    const reply = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: clientSecret }),
    });
    if (!reply.ok) throw new Error(`the card platform answered ${reply.status}`);
  };
}
