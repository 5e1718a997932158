import * as Dialog from '@radix-ui/react-dialog';
import { memo, Suspense } from 'react';
import { ErrorBoundary } from '../components/error-boundary';
import { LoadingScreen } from '../components/loading-screen';
import type { CrashReports } from '../platform/types';
import type { RouteEntry } from './navigator';
import { NavigatorContext, RouteContext, useNavigator } from './navigator-context';
import type { Navigator } from './navigator';
import { useStore } from './use-store';
import styles from './navigator-host.module.css';

/** Draws the stack: every route stays mounted; only the top page (and what shows under dialogs) is visible. */
export const NavigatorHost = memo(function NavigatorHost({
  navigator,
  crashReports,
}: {
  navigator: Navigator;
  crashReports: CrashReports;
}) {
  useStore(navigator);
  const routes = navigator.routes;
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]!.kind === 'dialog') firstVisible -= 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.key} value={route}>
          {route.kind === 'page' ? (
            <div
              className={styles.page}
              data-route={route.name ?? 'page'}
              hidden={index < firstVisible}
              inert={index !== routes.length - 1}
              aria-hidden={index !== routes.length - 1}
            >
              <ErrorBoundary crashReports={crashReports}>
                <Suspense fallback={<LoadingScreen />}>{route.element}</Suspense>
              </ErrorBoundary>
            </div>
          ) : (
            <DialogRoute route={route} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
});

function DialogRoute({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.dialog}
          onOpenAutoFocus={(event) => {
            // Focus the dialog itself, not its first button, as a tap would leave it.
            event.preventDefault();
            (event.currentTarget as HTMLElement).focus();
          }}
          onPointerDownOutside={(event) => {
            if (!route.dismissible) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            // Escape is the desktop's back; the navigator handles back itself.
            event.preventDefault();
            navigator.handleBack();
          }}
        >
          {route.element}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
