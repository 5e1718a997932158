import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { Platform } from './types';
import { webPlatform } from './web';

export type RuntimeKind = 'android' | 'ios' | 'web';

/**
 * Chooses the adapter set once at start-up: the native one on a device, the web one in a browser.
 * The native module is loaded only on a device, so the web build does not carry it at start.
 */
export async function selectPlatform(
  config: AppConfig,
  runtime: RuntimeKind = Capacitor.getPlatform() as RuntimeKind,
): Promise<Platform> {
  if (runtime === 'web') return webPlatform(config.webAppVersion);
  const { nativePlatform } = await import('./native');
  return nativePlatform();
}
