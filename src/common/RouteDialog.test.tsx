/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../ui/navigator';
import { withNavigatorPage } from '../ui/testing';
import { RouteDialog, useCerrarDialogo, useResponderDialogo, type RouteDialogProps } from './RouteDialog';

withNavigatorPage();

/**
 * Looked up by the `data-dialog` mark; null when no such card is in the document, so it also
 * serves as the check that a dialog is gone.
 */
const card = (marca: string) => document.querySelector<HTMLElement>(`[data-dialog="${marca}"]`);
/**
 * Counts routes on the navigator's stack, not DOM nodes, so a dialog still fading out after its
 * route was removed does not count.
 */
const dialogCount = () => appNavigator.stack.filter((r) => r.kind === 'dialog').length;

/**
 * Hands back the promise of `showDialog`, which settles with the answer the route is removed with.
 * `act` runs its callback at once and flushes the render, so `result` is set and the card can be
 * queried on return.
 */
function open(el: React.ReactNode, dismissible = true): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.showDialog(el, { dismissible });
  });
  return result;
}
function tapOutside(): void {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  // Backdrops come in document order, so the last one belongs to the dialog opened last.
  const arriba = backdrops[backdrops.length - 1];
  if (arriba) fireEvent.click(arriba);
}
function pressEscape(): void {
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
}

/**
 * The hooks read the route they are drawn in, so they must be called in a component shown through
 * the navigator, not in the test body.
 */
function Botones(props: Omit<RouteDialogProps, 'marca'>) {
  const cerrar = useCerrarDialogo();
  const responder = useResponderDialogo<string>();
  return (
    <RouteDialog marca="prueba" {...props}>
      <button type="button" onClick={cerrar}>
        Cerrar
      </button>
      <button type="button" onClick={() => responder('si')}>
        Si
      </button>
    </RouteDialog>
  );
}

describe('RouteDialog', () => {
  it('marks its card and keeps the card props it is given', () => {
    void open(<Botones paper={{ elevation: 0, className: 'tarjeta' }} />);
    const c = card('prueba');
    expect(c?.classList.contains('tarjeta')).toBe(true);
    expect(c?.contains(screen.getByRole('button', { name: 'Cerrar' }))).toBe(true);
  });

  it.each([
    ['a tap outside', tapOutside],
    ['Escape', pressEscape],
  ])('%s closes its own route by default', async (_n, cierre) => {
    const result = open(<Botones />);
    act(cierre);
    await expect(result).resolves.toBeUndefined();
    expect(dialogCount()).toBe(0);
    expect(appNavigator.top?.name).toBe('/x');
  });

  // `onClick={cerrar}` passes the click event along; the close drops it and answers undefined.
  it('a button wired to the close answers nothing (not the click event)', async () => {
    const result = open(<Botones />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    await expect(result).resolves.toBeUndefined();
  });

  it('the answering close resolves the push with its answer', async () => {
    const result = open(<Botones />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Si' })));
    await expect(result).resolves.toBe('si');
    expect(dialogCount()).toBe(0);
  });

  it('closes only its own route, not a dialog opened above it', () => {
    void open(<Botones />);
    void open(<RouteDialog marca="encima">arriba</RouteDialog>);
    // `hidden: true` is needed because the dialog above makes MUI mark the lower one
    // `aria-hidden`, which role queries skip.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cerrar', hidden: true })));
    expect(dialogCount()).toBe(1);
    expect(card('encima')).not.toBeNull();
    expect(card('prueba')).toBeNull();
  });

  it('with onClose null neither a tap outside nor Escape closes it', () => {
    void open(<Botones onClose={null} />, false);
    act(tapOutside);
    act(pressEscape);
    expect(dialogCount()).toBe(1);
    expect(card('prueba')).not.toBeNull();
  });

  // As the given handler removes no route, the dialog survives the tap and Escape still reaches
  // it: two reasons, one dialog left.
  it('a given onClose gets the reason and replaces the close', () => {
    const motivos: string[] = [];
    void open(<Botones onClose={(m) => motivos.push(m)} />);
    act(tapOutside);
    act(pressEscape);
    expect(motivos).toEqual(['backdropClick', 'escapeKeyDown']);
    expect(dialogCount()).toBe(1);
  });

  it('a cubrible one is hidden while a page covers it, and comes back as it was', async () => {
    void open(
      <RouteDialog marca="prueba" cubrible>
        <input aria-label="texto" />
      </RouteDialog>,
    );
    // The input is uncontrolled, so its text lives only in the DOM node; finding it again at the
    // end proves the node was never remounted.
    fireEvent.change(screen.getByLabelText('texto'), { target: { value: 'escrito' } });
    const modal = () => card('prueba')?.closest('.MuiDialog-root');
    act(() => {
      void appNavigator.pushRoute('/y', <div>encima</div>);
    });
    // MUI adds the hidden class only once the exit transition ends, hence the wait. An unmounted
    // card would give undefined and fail here.
    await waitFor(() => expect(modal()?.classList.contains('MuiModal-hidden')).toBe(true));
    act(() => appNavigator.pop());
    await waitFor(() => expect(modal()?.classList.contains('MuiModal-hidden')).toBe(false));
    expect(screen.getByLabelText<HTMLInputElement>('texto').value).toBe('escrito');
  });
});
