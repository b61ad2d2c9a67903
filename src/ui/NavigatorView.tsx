import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  const leaving = useLeavingPage(routes, routes[topPage]);
  // a page opened meanwhile ends the fade at once
  const shown = leaving && leaving.under === routes[topPage] && !routes.includes(leaving.page) ? [...routes, leaving.page] : routes;
  return (
    <>
      <style>{'@keyframes quivoFadeIn{from{opacity:0}to{opacity:1}}@keyframes quivoFadeOut{from{opacity:1}to{opacity:0}}'}</style>
      {shown.map((r, i) => {
        if (r.kind === 'dialog') {
          return <RouteContext.Provider key={r.id} value={r}>{r.element}</RouteContext.Provider>;
        }
        const closing = i >= routes.length;
        const visible = i === topPage;
        return (
          <div
            key={r.id}
            data-route={r.name ?? r.requested}
            data-closing={closing ? '' : undefined}
            aria-hidden={visible ? undefined : true}
            // covered pages stay mounted (and keep their state) but are hidden;
            // a closed page fades out on top, taking no input, then goes
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              background: '#fff',
              visibility: visible || closing ? 'visible' : 'hidden',
              pointerEvents: closing ? 'none' : undefined,
              animation: closing ? `quivoFadeOut ${FADE_MS}ms linear forwards` : `quivoFadeIn ${FADE_MS}ms linear`,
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

/** The page that was on top until it was popped, for the length of its fade. */
function useLeavingPage(routes: readonly AppRoute[], top: AppRoute | undefined): { page: AppRoute; under: AppRoute | undefined } | null {
  const [leaving, setLeaving] = useState<{ page: AppRoute; under: AppRoute | undefined } | null>(null);
  const lastTop = useRef<AppRoute | undefined>(top);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    const before = lastTop.current;
    lastTop.current = top;
    if (!before || before === top || routes.includes(before)) return;
    setLeaving({ page: before, under: top });
    // not cleared when the stack changes again: the fade always ends
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(null), FADE_MS);
  }, [routes, top]);
  return leaving;
}
