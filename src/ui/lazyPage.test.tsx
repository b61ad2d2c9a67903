/** @vitest-environment happy-dom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

afterEach(cleanup);

function Pagina({ modo, ruta }: { modo: string; ruta: string }) {
  return <div>{`modo ${modo} ruta ${ruta}`}</div>;
}

describe('lazyPage', () => {
  it('loads the page once and passes the props through', async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return Pagina;
    });
    const first = render(<Page modo="VEN" ruta="/x" />);
    expect(await screen.findByText('modo VEN ruta /x')).toBeTruthy();
    first.unmount();
    render(<Page modo="PAG" ruta="" />);
    // The empty ruta leaves a trailing space in the drawn text, which the text query trims by
    // default before matching.
    expect(await screen.findByText('modo PAG ruta')).toBeTruthy();
    // The second mount finds the component kept by the first load and draws it directly, so load
    // is not called again.
    expect(loads).toBe(1);
  });

  it('a chunk that fails to load shows a notice instead of crashing, and the next opening tries again', async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      // Only the first load fails. lazyPage catches the error and puts a new lazy component in
      // place for later mounts, since React's lazy keeps the outcome of its first load.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Pagina;
    });
    const first = render(
      <>
        <div>debajo</div>
        <Page modo="VEN" ruta="" />
      </>,
    );
    // The notice arrives as the loaded component, not as a thrown error, so the sibling above it
    // stays drawn.
    expect((await screen.findByRole('alert')).textContent).toContain('No se pudo cargar la página');
    expect(screen.getByText('debajo')).toBeTruthy();
    // A mounted page holds on to the lazy component it started with, so the retry needs a new
    // mount; rendering the same one again would keep the notice.
    first.unmount();
    render(<Page modo="VEN" ruta="/y" />);
    expect(await screen.findByText('modo VEN ruta /y')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it('a page fetched ahead draws in its first commit; a failed fetch ahead leaves the opening to try again', async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Pagina;
    });
    // Resolves even though the load failed and keeps no component, so the render below calls load
    // a second time.
    await Page.precargar();
    render(<Page modo="VEN" ruta="/a" />);
    expect(await screen.findByText('modo VEN ruta /a')).toBeTruthy();
    cleanup();

    const Otra = lazyPage(async () => Pagina);
    // Once this resolves the component is stored, and a page reads it when it mounts; awaiting it
    // first is what lets the synchronous query below succeed.
    await Otra.precargar();
    render(<Otra modo="PRO" ruta="/b" />);
    // no Suspense fallback: the page is there without waiting
    expect(screen.getByText('modo PRO ruta /b')).toBeTruthy();
  });
});
