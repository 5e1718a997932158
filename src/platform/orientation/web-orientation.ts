import type { Orientation } from './orientation';

export const webOrientation = {
  async lockPortrait() {
    // Browsers only lock in fullscreen; the phone layout is portrait by design anyway.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.('portrait').catch(() => undefined);
  },
} satisfies Orientation;
