/*
 * Judges an address by its scheme alone and opens it in a new tab.
 */
import type { UrlLauncher } from './url-launcher';

export const webUrlLauncher = {
  async canOpen(url) {
    return /^(https?:|tel:|mailto:|whatsapp:)/i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
