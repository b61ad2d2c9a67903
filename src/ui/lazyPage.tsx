import { useEffect, useState, type ComponentType } from 'react';

/**
 * A page whose code loads the first time it opens, so start-up stays small.
 * It draws nothing until its code is in, then the page at once: no Suspense
 * boundary, whose reveal React holds back for up to 300 ms after a fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let cargada: ComponentType<P> | null = null;
  let enCurso: Promise<ComponentType<P>> | null = null;
  const cargar = (): Promise<ComponentType<P>> => {
    enCurso ??= load().then(
      (c) => (cargada = c),
      (e: unknown) => {
        // the next opening fetches it again
        enCurso = null;
        throw e;
      },
    );
    return enCurso;
  };
  return function LazyPage(props: P) {
    const [Pagina, setPagina] = useState<ComponentType<P> | null>(() => cargada);
    useEffect(() => {
      if (Pagina) return;
      let vivo = true;
      cargar().then(
        (c) => vivo && setPagina(() => c),
        // a chunk that could not be fetched must not take the whole app down; this page says so
        () => vivo && setPagina(() => PaginaNoCargada as ComponentType<P>),
      );
      return () => {
        vivo = false;
      };
    }, [Pagina]);
    return Pagina ? <Pagina {...props} /> : null;
  };
}

function PaginaNoCargada() {
  return (
    <div role="alert" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
      No se pudo cargar la página. Vuelva atrás e inténtelo de nuevo.
    </div>
  );
}
