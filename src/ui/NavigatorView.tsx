import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigator, type AppNavigator, type AppRoute } from './navigator';

const RouteContext = createContext<AppRoute | null>(null);

/** The route this component belongs to. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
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

/**
 * The page that was on top until it was popped, for the length of its fade.
 * Worked out while rendering (not in an effect), so the popped page is never
 * unmounted and mounted again for its fade: what it does on opening runs once.
 */
function useLeavingPage(routes: readonly AppRoute[], top: AppRoute | undefined): Leaving | null {
  const [seen, setSeen] = useState<{ top: AppRoute | undefined; leaving: Leaving | null }>({ top, leaving: null });
  let current = seen;
  if (seen.top !== top) {
    const before = seen.top;
    const leaving = before && !routes.includes(before) ? { page: before, under: top } : seen.leaving;
    current = { top, leaving };
    setSeen(current);
  }
  const leaving = current.leaving;
  useEffect(() => {
    if (!leaving) return;
    // the fade always ends, whatever the stack does meanwhile
    const t = setTimeout(() => setSeen((s) => (s.leaving === leaving ? { ...s, leaving: null } : s)), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  return leaving;
}

interface Leaving {
  page: AppRoute;
  under: AppRoute | undefined;
}
