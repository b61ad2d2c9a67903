/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../ui/navigator';
import { withNavigatorPage } from '../ui/testing';
import { Colors } from './HexColor';
import { Dialogs, TITULO_SISTEMA } from './Dialogs';

function dialogs(): HTMLElement[] {
  // a covered dialog is aria-hidden by the one above it
  return screen.queryAllByRole('dialog', { hidden: true });
}
/**
 * Relies on stacked dialogs standing in the DOM in the order they were opened, so the last one is
 * the newest. The length check comes first so that an empty screen fails here and not later on an
 * undefined element.
 */
function top(): HTMLElement {
  const all = dialogs();
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1]!;
}
function tapOutside(): void {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  fireEvent.click(backdrops[backdrops.length - 1]!);
}
/**
 * Searches only the top dialog, because two stacked dialogs may both have an "Aceptar". A string
 * name must match whole and in the same case, so "Si" does not find "SI".
 */
function press(text: string): void {
  fireEvent.click(within(top()).getByRole('button', { name: text }));
}
function back(): void {
  act(() => {
    appNavigator.handleBack();
  });
}
function buttons(): string[] {
  return within(top()).getAllByRole('button').map((b) => b.textContent ?? '');
}
/**
 * The dialog route is pushed outside React's event handling; act flushes the render, so the dialog
 * can be queried as soon as this returns.
 */
const open = (f: () => void) => act(f);

// The tests below count on one page showing "pagina" at the bottom of the stack; the checks that a
// dialog never takes the page with it depend on it.
withNavigatorPage();

type Case = {
  name: string;
  /**
   * Takes the actions in the order the Dialogs methods do, no before yes. Methods with a single
   * action receive it as `si`, so the same two spies serve every row.
   */
  show: (no: () => void, si: () => void) => void;
  title: string;
  titleColor: string;
  buttons: string[];
  outside: boolean;
  back: boolean;
};
const NOOP = () => {};
/**
 * Each name does double duty: it is the expected data-dialog marker and the key by which the
 * button tests look up their row. notificacion is the only row where the outside tap and the back
 * key differ, so it alone shows that `fuera` and `atras` are read separately.
 */
const cases: Case[] = [
  { name: 'error', show: () => Dialogs.error('m'), title: 'ADVERTENCIA', titleColor: Colors.red, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'msjQuivo', show: () => Dialogs.msjQuivo(Colors.red600, 'm'), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Aceptar'], outside: true, back: true },
  { name: 'msjQuivoUnClick', show: (_n, s) => Dialogs.msjQuivoUnClick('m', s), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'msjQuivoConfirm', show: (n, s) => Dialogs.msjQuivoConfirm('m', n, s), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Si', 'No'], outside: true, back: true },
  { name: 'confirma', show: (n, s) => Dialogs.confirma('m', n, s), title: 'Aviso', titleColor: Colors.amber600, buttons: ['SI', 'NO'], outside: false, back: false },
  { name: 'imprimir', show: (n, s) => Dialogs.imprimir('m', n, s, 'FACTURA'), title: 'FACTURA', titleColor: Colors.green, buttons: ['SI', 'NO'], outside: false, back: false },
  { name: 'senoffline', show: (_n, s) => Dialogs.senoffline('m', s, 'PAGOS'), title: 'PAGOS', titleColor: Colors.green, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'avisoeditardismi', show: (_n, s) => Dialogs.avisoeditardismi('m', s), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Aceptar'], outside: true, back: true },
  { name: 'avisooffline', show: () => Dialogs.avisooffline('m'), title: 'AVISO', titleColor: Colors.blue, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'cartera', show: () => Dialogs.cartera('m', TITULO_SISTEMA), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'mensajeSistema', show: () => Dialogs.mensajeSistema('m'), title: TITULO_SISTEMA, titleColor: Colors.black, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'msjGeneral', show: (_n, s) => Dialogs.msjGeneral('m', s, 'CLIENTE'), title: 'CLIENTE', titleColor: Colors.green, buttons: ['Aceptar'], outside: false, back: false },
  { name: 'notificacion', show: () => Dialogs.notificacion('m', 'MENSAJE'), title: 'MENSAJE', titleColor: Colors.blue, buttons: ['Aceptar'], outside: false, back: true },
];

/**
 * Needs a six-digit "#rrggbb" colour. For example "#123456" splits into 0x12, 0x34 and 0x56,
 * giving "rgb(18, 52, 86)".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe.each(cases)('$name', (c) => {
  it('shows its title, message and buttons in order', () => {
    open(() => c.show(NOOP, NOOP));
    const d = top();
    const title = within(d).getByText(c.title);
    const color = getComputedStyle(title).color;
    // The computed colour may come back as the hex text or in rgb form, so both spellings are
    // accepted.
    expect([c.titleColor.toLowerCase(), rgb(c.titleColor)]).toContain(color.toLowerCase());
    expect(within(d).getByText('m')).toBeTruthy();
    expect(buttons()).toEqual(c.buttons);
    // The marker may sit on the dialog element itself, on an ancestor or on a descendant; closest
    // covers the first two and querySelector the last.
    expect(d.closest('[data-dialog]')?.getAttribute('data-dialog') ?? d.querySelector('[data-dialog]')?.getAttribute('data-dialog')).toBe(c.name);
  });

  it(`outside tap ${c.outside ? 'closes' : 'keeps'} it and runs no action`, () => {
    const no = vi.fn();
    const si = vi.fn();
    open(() => c.show(no, si));
    act(() => tapOutside());
    // Hidden dialogs are counted too, so a dialog that was merely covered or hidden would not pass
    // as closed.
    expect(dialogs()).toHaveLength(c.outside ? 0 : 1);
    // Dismissing is not an answer: onClose in QuivoDialog only closes the route, so a caller
    // waiting for "no" hears nothing.
    expect(no).not.toHaveBeenCalled();
    expect(si).not.toHaveBeenCalled();
  });

  it(`back key ${c.back ? 'closes' : 'keeps'} it`, () => {
    const no = vi.fn();
    const si = vi.fn();
    open(() => c.show(no, si));
    back();
    expect(dialogs()).toHaveLength(c.back ? 0 : 1);
    expect(screen.getByText('pagina')).toBeTruthy(); // the page below is never popped by it
    // The stack is checked besides the screen because a page already removed from the stack can
    // stay in the DOM while it fades out.
    expect(appNavigator.stack.filter((r) => r.kind === 'page')).toHaveLength(1);
    expect(no).not.toHaveBeenCalled();
    expect(si).not.toHaveBeenCalled();
  });

  // The two keys take different paths: Escape arrives through onClose, the back key through the
  // `dismissible` option given to showDialog. Both are fed from `atras`, and this keeps them in
  // agreement.
  it('Escape follows the back-key rule', () => {
    open(() => c.show(NOOP, NOOP));
    fireEvent.keyDown(top(), { key: 'Escape' });
    expect(dialogs()).toHaveLength(c.back ? 0 : 1);
  });
});

describe('buttons', () => {
  it.each(['error', 'msjQuivo', 'cartera', 'mensajeSistema', 'notificacion'])('%s: "Aceptar" closes', (name) => {
    open(() => cases.find((c) => c.name === name)!.show(NOOP, NOOP));
    act(() => press('Aceptar'));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('pagina')).toBeTruthy();
  });

  // These rows use aceptarEjecuta, which calls the action and nothing else. The spy does not touch
  // the navigator, so the dialog must still be there.
  it.each(['msjQuivoUnClick', 'senoffline', 'avisoeditardismi', 'msjGeneral'])('%s: "Aceptar" runs the action and stays open', (name) => {
    const si = vi.fn();
    open(() => cases.find((c) => c.name === name)!.show(NOOP, si));
    act(() => press('Aceptar'));
    expect(si).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  // preguntas takes the no action first but draws the yes button first, so a swap of the two would
  // show up here.
  it.each([
    ['msjQuivoConfirm', 'Si', 'No'],
    ['confirma', 'SI', 'NO'],
    ['imprimir', 'SI', 'NO'],
  ])('%s: the yes button runs yes, the no button runs no, neither closes', (name, yes, noText) => {
    const no = vi.fn();
    const si = vi.fn();
    open(() => cases.find((c) => c.name === name)!.show(no, si));
    act(() => press(yes));
    expect(si).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // Pressed on the same dialog as the yes button, which is possible only because yes left it
    // open.
    act(() => press(noText));
    expect(no).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  // The dialog is the top route, so a single pop removes it. The page must survive, which it would
  // not if the press took two routes off the stack.
  it('an action that pops closes the dialog', () => {
    open(() =>
      Dialogs.confirma(
        'Esta Seguro de  Cerrar Sesión ?',
        () => appNavigator.pop(),
        () => appNavigator.pop(),
      ),
    );
    act(() => press('SI'));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('pagina')).toBeTruthy();
  });

  it('the question buttons are blue and red accent, size 18, bold', () => {
    open(() => Dialogs.confirma('m', NOOP, NOOP));
    const [si, no] = within(top()).getAllByRole('button') as [HTMLElement, HTMLElement];
    expect(getComputedStyle(si).fontSize).toBe('18px');
    expect(['bold', '700']).toContain(getComputedStyle(si).fontWeight);
    expect([Colors.blue, rgb(Colors.blue)]).toContain(getComputedStyle(si).color);
    expect([Colors.redAccent, rgb(Colors.redAccent)]).toContain(getComputedStyle(no).color);
  });
});

describe('on the stack', () => {
  it('keeps the message text exactly, blanks included', () => {
    open(() => Dialogs.confirma('Esta Seguro de  Cerrar Sesión ?', NOOP, NOOP));
    // By default Testing Library trims text and collapses runs of blanks; the identity normalizer
    // makes the double blank in the message count.
    expect(within(top()).getByText('Esta Seguro de  Cerrar Sesión ?', { normalizer: (s) => s })).toBeTruthy();
  });

  it('returns before the user answers', () => {
    const order: string[] = [];
    // Opening and recording share one act, so "after" proves that the call came back without
    // waiting for either button.
    act(() => {
      Dialogs.msjQuivoConfirm('m', () => order.push('no'), () => order.push('si'));
      order.push('after');
    });
    expect(order).toEqual(['after']);
    expect(dialogs()).toHaveLength(1);
  });

  it('stacks two dialogs; the newest closes first', () => {
    open(() => {
      Dialogs.mensajeSistema('primero');
      Dialogs.error('segundo');
    });
    expect(dialogs()).toHaveLength(2);
    expect(within(top()).getByText('segundo')).toBeTruthy();
    act(() => press('Aceptar'));
    expect(dialogs()).toHaveLength(1);
    expect(within(top()).getByText('primero')).toBeTruthy();
  });

  // Builds its own stack: the main page, an unnamed page and then the dialog. "Aceptar" calls
  // volverAlInicio, which finds '/MainPage' and closes both routes above it.
  it('avisooffline returns to the main page, closing the page above it', async () => {
    act(() => {
      appNavigator.reset();
      void appNavigator.pushRoute('/MainPage', <div>principal</div>);
      void appNavigator.pushRoute(null, <div>encima</div>);
    });
    open(() => Dialogs.avisooffline('Clientes Actualizados Con Exito !!!'));
    act(() => press('Aceptar'));
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/MainPage']);
    expect(screen.getByText('principal')).toBeTruthy();
    // the closed page fades out, then goes
    await waitFor(() => expect(screen.queryByText('encima')).toBeNull());
  });

  // With no '/MainPage' on the stack volverAlInicio reports failure, and the action falls back to
  // removing the route that QuivoDialog handed it.
  it('avisooffline without a main page below closes only itself', () => {
    open(() => Dialogs.avisooffline('m'));
    act(() => press('Aceptar'));
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('msjQuivo takes the caller\'s icon colour', () => {
    open(() => Dialogs.msjQuivo('#123456', 'm'));
    const svg = top().querySelector('svg')!;
    expect(['#123456', 'rgb(18, 52, 86)']).toContain(getComputedStyle(svg).color);
  });

  it('a page pushed above a dialog covers it until it is popped', async () => {
    open(() => Dialogs.mensajeSistema('debajo'));
    act(() => {
      void appNavigator.pushRoute(null, <div>nueva</div>);
    });
    // Queried without `hidden`, so zero means the dialog is covered, not gone; the stack check
    // that follows shows its route is still in place.
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    expect(appNavigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    expect(within(screen.getByRole('dialog')).getByText('debajo')).toBeTruthy();
  });
});
