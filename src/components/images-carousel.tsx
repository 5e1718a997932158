import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../api/wire';
import { afterNextPaint } from '../core/after-paint';
import type { Clock } from '../platform/clock';
import { NetworkImage } from './network-image';
import styles from './images-carousel.module.css';

export const AUTO_ADVANCE_MS = 4000;
// Embla's speed unit (not milliseconds): at 18 a slide moves over in about 800 ms, quick at first
// and slowing to rest (its last hundredths of a pixel settle by about 970 ms).
const SLIDE_DURATION = 18;

/**
 * The promotion slides: 16:9, endless, one slide at a time, advancing every 4 s unless a finger is
 * down or while it is out of sight. A tap (not a swipe) on a slide hands its record to `onSlideTap`.
 */
export function ImagesCarousel({
  slides,
  onSlideTap,
  clock,
}: {
  slides: readonly JsonObject[];
  onSlideTap: (slide: JsonObject) => void;
  /** Where its 4-second timer comes from. */
  clock: Clock;
}) {
  const [emblaRef, api] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION });
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  // Taken over once its page's first frame is drawn: measuring the slides and building the loop
  // would hold that frame up, and until then the first slide stands where it shows anyway.
  useEffect(() => {
    if (viewport) return afterNextPaint(() => emblaRef(viewport));
  }, [viewport, emblaRef]);
  const touching = useRef(false);
  const sectionRef = useRef<HTMLElement>(null);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api || slides.length < 2) return;
    // Scrolled out of sight it stands still: an unseen slide animation would only take frames
    // from the list being scrolled.
    let inSight = true;
    const sight = new IntersectionObserver((entries) => {
      inSight = entries.at(-1)?.isIntersecting ?? inSight;
    });
    if (sectionRef.current) sight.observe(sectionRef.current);
    const stopAdvancing = clock.every(AUTO_ADVANCE_MS, () => {
      if (!touching.current && inSight) api.scrollNext();
    });
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      stopAdvancing();
      sight.disconnect();
      api.off('select', onSelect);
    };
  }, [api, slides.length, clock]);

  const release = () => {
    touching.current = false;
  };

  return (
    <section
      ref={sectionRef}
      className={styles.carousel}
      aria-roledescription="carrossel"
      aria-label="Promoções"
    >
      <div
        className={styles.viewport}
        ref={setViewport}
        onPointerDown={() => (touching.current = true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        <div className={styles.track}>
          {slides.map((slide, index) => {
            const label = `Promoção ${index + 1} de ${slides.length}`;
            const picture = (
              <NetworkImage src={slide['image']} className={styles.picture} eager={index === 0} />
            );
            return (
              <div
                key={index}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={label}
                aria-current={index === selected ? 'true' : undefined}
              >
                {slide['restaurant'] === null || slide['restaurant'] === undefined ? (
                  picture
                ) : (
                  <button
                    type="button"
                    className={styles.tap}
                    aria-label={`Abrir a promoção ${index + 1}`}
                    // Embla swallows the click that ends a swipe.
                    onClick={() => onSlideTap(slide)}
                  >
                    {picture}
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
