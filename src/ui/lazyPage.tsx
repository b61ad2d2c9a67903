import { Suspense, lazy, useState, type ComponentType } from 'react';

/** A lazily loaded page; `precargar` fetches its code ahead of the first opening. */
export type PaginaDiferida<P extends object> = ComponentType<P> & { precargar(): Promise<void> };

/**
 * A page whose code loads the first time it opens, so start-up stays small.
 * A page whose code is already in (opened before, or fetched by `precargar`)
 * draws at once, without the Suspense reveal that React holds back for up to
 * 300 ms after its fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): PaginaDiferida<P> {
  let cargada: ComponentType<P> | null = null;
  const cargar = () => load().then((c) => (cargada = c));
  const make = () =>
    lazy(async () => {
      try {
        return { default: await cargar() };
      } catch {
        // A chunk that could not be fetched must not take the whole app down;
        // this page says so and the next opening fetches it again.
        current = make();
        return { default: PaginaNoCargada as ComponentType<P> };
      }
    });
  let current = make();
  function LazyPage(props: P) {
    const [Pagina] = useState(() => cargada);
    const [Loaded] = useState(() => current);
    if (Pagina) return <Pagina {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  // a failed fetch ahead of time is left to the opening, which says so
  LazyPage.precargar = () => (cargada ? Promise.resolve() : cargar().then(() => undefined, () => undefined));
  return LazyPage;
}

function PaginaNoCargada() {
  return (
    <div role="alert" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
      No se pudo cargar la página. Vuelva atrás e inténtelo de nuevo.
    </div>
  );
}
