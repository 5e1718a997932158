import { ImageOff } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import placeholder from '../assets/placeholder.png';
import styles from './network-image.module.css';

/** Light grey box with a broken-picture icon: a network picture that failed to load. */
export function NetworkImageErrorPlaceholder({
  width,
  height,
}: {
  width?: number | string;
  height?: number | string;
}) {
  const style: CSSProperties = { width: width ?? '100%', height: height ?? '100%' };
  return (
    <div className={styles.error} style={style} data-testid="image-error">
      <ImageOff size={32} aria-hidden />
    </div>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the back end, filling the box its parent sizes (so nothing moves when it arrives):
 * the placeholder while it loads, the error placeholder if it fails. Loads only when near the screen.
 */
export function NetworkImage({
  src,
  alt = '',
  className,
  eager = false,
}: {
  src: unknown;
  alt?: string;
  className?: string;
  /** For the pictures on screen at once (the first slide). */
  eager?: boolean;
}) {
  const url = typeof src === 'string' && src !== '' ? src : null;
  // Keyed by the address, so a new address starts loading afresh.
  const [state, setState] = useState<{ url: string | null; phase: Phase }>({
    url,
    phase: 'loading',
  });
  const phase: Phase = url === null ? 'failed' : state.url === url ? state.phase : 'loading';
  const settle = (next: Phase) => () => setState({ url, phase: next });
  return (
    <div
      className={`${styles.box} ${className ?? ''}`}
      // The placeholder picture is the box's background, under the picture until it arrives.
      style={phase === 'loading' ? { backgroundImage: `url(${placeholder})` } : undefined}
    >
      {phase === 'failed' ? (
        <NetworkImageErrorPlaceholder />
      ) : (
        <img
          className={`${styles.fill} ${phase === 'loaded' ? '' : styles.pending}`}
          src={url!}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={settle('loaded')}
          onError={settle('failed')}
        />
      )}
    </div>
  );
}
