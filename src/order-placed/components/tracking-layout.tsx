import { Phone } from 'lucide-react';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Courier } from '@/api/order-records';
import { useNavigator } from '@/core/navigator-context';
import { useServices } from '@/core/stores-context';
import { Spinner } from '@/components/loading-screen';
import { BrandBar } from '@/components/brand-bar';
import { openMainScreenAlone } from '@/main-screen/navigation';
import type { TrackingMapProps } from '@/platform/types';
import styles from './tracking-layout.module.css';

export const MAP_FAILED = 'Não foi possível mostrar o mapa.';

/** "# " and the order number, or nothing when there is no number to show. */
export const orderNumberTitle = (number: string): string => (number === '' ? '' : `# ${number}`);

/** The orange bar over a map stage: back home, and the order number. */
export function TrackingTopBar({ orderNumber }: { orderNumber: string }) {
  const navigator = useNavigator();
  return (
    <BrandBar
      title={orderNumberTitle(orderNumber)}
      layout="centred"
      // The main screen alone: the host goes, and no second main screen is left behind it.
      onBack={() => void openMainScreenAlone(navigator)}
    />
  );
}

/** The rounded card with the platform's tracking map, loaded when the card first shows. */
export function MapCard({
  height,
  notice,
  ...map
}: { height: string; notice?: string } & TrackingMapProps) {
  const { platform } = useServices();
  const [View, setView] = useState<ComponentType<TrackingMapProps> | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    platform.trackingMap
      .loadMapView()
      .then((view) => live && setView(() => view))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [platform]);
  return (
    <div className={styles.mapCard} style={{ height }}>
      {failed ? (
        <p className={styles.mapMessage}>{MAP_FAILED}</p>
      ) : View ? (
        <View {...map} onFailure={() => setFailed(true)} />
      ) : (
        <div className={styles.mapMessage}>
          <Spinner size={36} />
        </div>
      )}
      {notice !== undefined && !failed && (
        <p className={styles.notice} role="status">
          {notice}
        </p>
      )}
    </div>
  );
}

/** Who brings the order, with a button that calls them. */
export function CourierBlock({ courier, sentence }: { courier: Courier; sentence: string }) {
  const { platform } = useServices();
  const [photoFailed, setPhotoFailed] = useState<string | null>(null);
  const photo = courier.imageUrl !== null && photoFailed !== courier.imageUrl;
  return (
    <section className={styles.courier} aria-label="Estafeta">
      <div className={styles.courierText}>
        <p className={styles.courierName}>
          {courier.name}
          {sentence}
        </p>
        {courier.vehicleNumber !== null && (
          <p className={styles.vehicle}>Veículo: {courier.vehicleNumber}</p>
        )}
        {/* Without a number there is nobody to call: no button that would dial "tel:null". */}
        {courier.phone !== null && (
          <button
            type="button"
            className={styles.call}
            onClick={() => void platform.urlLauncher.open(`tel:${courier.phone}`).catch(() => {})}
          >
            Ligar agora <Phone size={18} aria-hidden />
          </button>
        )}
      </div>
      {/* A photo that fails to load leaves its circle empty. */}
      {courier.imageUrl !== null && (
        <div className={styles.photo}>
          {photo && (
            <img
              src={courier.imageUrl}
              alt={`Fotografia de ${courier.name}`}
              onError={() => setPhotoFailed(courier.imageUrl)}
            />
          )}
        </div>
      )}
    </section>
  );
}

/** The stage's title and the line under it, with an optional picture at the right. */
export function TitleBlock({
  title,
  subtitle,
  aside,
}: {
  title: string;
  subtitle: string;
  aside?: ReactNode;
}) {
  return (
    <section className={styles.titleBlock}>
      <div>
        <h2 className={styles.stageTitle}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      {aside}
    </section>
  );
}

export function StagePage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      {children}
      <hr className={styles.divider} />
      <div className={styles.space} />
    </div>
  );
}
