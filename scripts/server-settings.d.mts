/**
 * Types the plain JavaScript settings helpers for TypeScript callers: the lookup envSettings
 * returns feeds listenAddress, whose port stays text until portNumber yields a number or null.
 */
export function envSettings(
  root: string,
  env?: Record<string, string | undefined>,
): (key: string) => string | undefined;
export const DEFAULT_PORT: number;
export const DEFAULT_HOST: string;
export function listenAddress(setting: (key: string) => string | undefined): {
  port: string;
  host: string;
};
export function portNumber(text: string): number | null;
export function portTakenMessage(host: string, port: number, command: string): string;
export function localOrigin(address: { host: string; port: string }): string;
