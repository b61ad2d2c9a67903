import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator, type AppNavigator, type AppRoute } from './navigator';

const RouteContext = createContext<AppRoute | null>(null);

/** The route this component belongs to. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

export function useNavigator(): AppNavigator {
  return appNavigator;
}

/** A page that refuses the back key while `refuse()` returns true. */
export function useWillPop(refuse: () => boolean): void {
  const route = useRoute();
  const ref = useRef(refuse);
  ref.current = refuse;
  useEffect(() => {
    if (!route) return;
    route.willPop = () => ref.current();
    return () => {
      route.willPop = undefined;
    };
  }, [route]);
}

const FADE_MS = 300;

export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
    () => navigator.stack,
  );
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.kind === 'page') { topPage = i; break; }
  return (
    <>
      <style>{`@keyframes quivoFadeIn{from{opacity:0}to{opacity:1}}`}</style>
      {routes.map((r, i) => {
        if (r.kind === 'dialog') {
          return <RouteContext.Provider key={r.id} value={r}>{r.element}</RouteContext.Provider>;
        }
        const visible = i === topPage;
        return (
          <div
            key={r.id}
            data-route={r.name ?? r.requested}
            aria-hidden={visible ? undefined : true}
            // covered pages stay mounted (and keep their state) but are hidden
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              background: '#fff',
              visibility: visible ? 'visible' : 'hidden',
              animation: `quivoFadeIn ${FADE_MS}ms linear`,
            }}
            {...(visible ? {} : { inert: true })}
          >
            <RouteContext.Provider value={r}>{r.element}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
