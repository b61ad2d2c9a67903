import { Suspense, lazy, useState, type ComponentType } from 'react';

/** A page whose code loads the first time it opens, so start-up stays small. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch {
        // A chunk that could not be fetched must not take the whole app down;
        // this page says so and the next opening fetches it again.
        current = make();
        return { default: PaginaNoCargada as ComponentType<P> };
      }
    });
  let current = make();
  return function LazyPage(props: P) {
    const [Loaded] = useState(() => current);
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

function PaginaNoCargada() {
  return (
    <div role="alert" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
      No se pudo cargar la página. Vuelva atrás e inténtelo de nuevo.
    </div>
  );
}
