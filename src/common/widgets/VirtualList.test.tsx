/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

// The test DOM lays nothing out: the list counts as one window high (800 px)
// and every row keeps its estimate, so 120 px rows show about seven at a time.

const filas = (n: number, desde = 0) => Array.from({ length: n }, (_, i) => ({ id: `F${desde + i}` }));
/**
 * Reads the ids from the page in document order, so a test can check both which rows exist and
 * their sequence.
 */
const dibujadas = () => [...document.querySelectorAll('[data-fila]')].map((e) => e.getAttribute('data-fila'));

/**
 * Fixes the key, the row height and the markup the queries look for, so a test varies just the
 * items, the listener and the header.
 */
function Lista({ items, onEndReached, header }: { items: Array<{ id: string }>; onEndReached?: () => void; header?: string }) {
  return (
    <VirtualList
      data-testid="lista"
      items={items}
      getKey={(x) => x.id}
      estimateSize={120}
      header={header === undefined ? undefined : <div data-cabecera="">{header}</div>}
      onEndReached={onEndReached}
      renderItem={(x) => <div data-fila={x.id}>{x.id}</div>}
    />
  );
}

/** Scrolls a list of `n` rows to its end, as far as a browser lets it. */
async function alFinal(n: number): Promise<void> {
  // Rows are 120 px here, so 100 rows are 12,000 px and the scroll goes to 11,200, one 800 px
  // screen before the end.
  const el = screen.getByTestId('lista');
  // The async act lets the renders caused by the scroll finish before the test reads the rows.
  await act(async () => {
    el.scrollTop = 120 * n - 800;
    fireEvent.scroll(el);
  });
}

// The queries search the whole document, so rows left by an earlier test would be counted in the
// next one.
afterEach(cleanup);

describe('VirtualList rows', () => {
  it('20,000 rows keep only a few screens of row elements in the page', () => {
    const lista = Array.from({ length: 20_000 }, (_, i) => ({ id: `I${i}` }));
    render(<VirtualList items={lista} getKey={(x) => x.id} estimateSize={120} renderItem={(x) => <div data-fila={x.id}>{x.id}</div>} />);
    const filas = document.querySelectorAll('[data-fila]');
    // The lower bound matters: a list that drew no rows at all would also pass the limit of 30.
    expect(filas.length).toBeGreaterThan(0);
    // About seven visible rows plus the default overscan of 4 stay well under this limit.
    expect(filas.length).toBeLessThan(30);
    expect(filas[0]!.getAttribute('data-fila')).toBe('I0');
  });
});

describe('VirtualList end of the list', () => {
  it('a list drawn whole at once reports its end once, however often it renders again', () => {
    const fin = vi.fn();
    const items = filas(5);
    const { rerender } = render(<Lista items={items} onEndReached={fin} />);
    expect(dibujadas()).toEqual(['F0', 'F1', 'F2', 'F3', 'F4']);
    // A new function with the same list must not report again: the effect depends on the length
    // reached and on whether a listener exists, not on which function it is.
    rerender(<Lista items={items} onEndReached={() => fin()} />);
    // A copied array of the same length and first key counts as the same list too.
    rerender(<Lista items={[...items]} onEndReached={fin} />);
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it('a long list reports nothing until the scroll reaches its last row, then again once per page added', async () => {
    const fin = vi.fn();
    const pagina = filas(100);
    const { rerender } = render(<Lista items={pagina} onEndReached={fin} />);
    expect(dibujadas()).not.toContain('F99');
    expect(fin).not.toHaveBeenCalled();

    await alFinal(100);
    expect(dibujadas()).toContain('F99');
    expect(fin).toHaveBeenCalledTimes(1);

    // the next page grows the list below the place reached: the end is ahead again
    const dos = [...pagina, ...filas(100, 100)];
    // The first key is still F0, so the scroll keeps its place. The last index moves from 99 to
    // 199, which is not drawn yet, so the count stays at 1.
    rerender(<Lista items={dos} onEndReached={fin} />);
    expect(dibujadas()).toContain('F99');
    expect(fin).toHaveBeenCalledTimes(1);
    await alFinal(200);
    expect(dibujadas()).toContain('F199');
    expect(fin).toHaveBeenCalledTimes(2);
  });

  it('without a listener nothing is called and the rows still draw', () => {
    // The list ends within the first screen, so the end is reached with no listener to call.
    render(<Lista items={filas(3)} />);
    expect(dibujadas()).toEqual(['F0', 'F1', 'F2']);
  });
});

describe('VirtualList header', () => {
  it('sits above the first row inside the same scroll, and an empty list still shows it', () => {
    const { rerender } = render(<Lista items={[]} header="Formulario" />);
    const lista = screen.getByTestId('lista');
    expect(lista.querySelector('[data-cabecera]')?.textContent).toBe('Formulario');
    expect(dibujadas()).toEqual([]);

    rerender(<Lista items={filas(200)} header="Formulario" />);
    const cabecera = lista.querySelector('[data-cabecera]')!;
    const primera = lista.querySelector('[data-fila="F0"]')!;
    // The result is a bit mask; the FOLLOWING bit is set when the first row comes after the header
    // in the document.
    expect(cabecera.compareDocumentPosition(primera) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dibujadas().length).toBeLessThan(30);
  });
});
