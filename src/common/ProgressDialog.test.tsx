/** @vitest-environment happy-dom */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../ui/navigator';
import { withNavigatorPage } from '../ui/testing';
import { Dialogs } from './Dialogs';
import { ProgressDialog } from './ProgressDialog';

// The tests look for the dialog in the rendered document, so they need a navigator view. Without
// one, show() would resolve through its timeout with nothing drawn.
withNavigatorPage();

/**
 * A function, because querySelectorAll returns a fixed list: each check has to search the document
 * again.
 */
const progressDialogs = () => document.querySelectorAll('[data-dialog="progress"]');

describe('ProgressDialog', () => {
  it('shows, updates and hides the download kind', async () => {
    const pd = new ProgressDialog({ type: 'download' });
    expect(pd.isShowing()).toBe(false);
    // Set before show(), the message waits in the dialog's state and is what the view first draws.
    pd.setMessage('Cargando Un Momento..');
    await act(async () => {
      expect(await pd.show()).toBe(true);
    });
    expect(pd.isShowing()).toBe(true);
    expect(screen.getByText('Cargando Un Momento..')).toBeTruthy();
    expect(screen.getByText('0.0/100.0')).toBeTruthy();
    act(() => pd.update({ progress: 10, maxProgress: 100, message: 'Actualizando...' }));
    expect(screen.getByText('Actualizando...')).toBeTruthy();
    expect(screen.getByText('10.0/100.0')).toBeTruthy();
    // Fields left out of an update keep their last value: the maximum stays 100, so the text
    // becomes 60.0/100.0.
    act(() => pd.update({ progress: 60, message: 'Un Momento...' }));
    expect(screen.getByText('60.0/100.0')).toBeTruthy();
    await act(async () => {
      expect(await pd.hide()).toBe(true);
    });
    expect(pd.isShowing()).toBe(false);
    expect(progressDialogs()).toHaveLength(0);
    // The first hide() already let go of the route, so a second has nothing to remove and reports
    // false.
    expect(await pd.hide()).toBe(false);
  });

  it('the plain kind shows no value', async () => {
    const pd = new ProgressDialog();
    pd.setMessage('Cerrando Sesión..');
    await act(async () => {
      await pd.show();
    });
    expect(screen.getByText('Cerrando Sesión..')).toBeTruthy();
    // The value box is drawn only for type 'download', and the default type is 'normal'.
    expect(document.querySelector('[data-progress]')).toBeNull();
  });

  it('neither the back key, Escape nor a tap outside closes it', async () => {
    const pd = new ProgressDialog({ type: 'download' });
    await act(async () => {
      await pd.show();
    });
    act(() => {
      expect(appNavigator.handleBack()).toBe('refused');
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    act(() => {
      // The view hides the dialog only for a backdrop click with dismissOnTapOutside set, which is
      // false by default.
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    });
    expect(pd.isShowing()).toBe(true);
    expect(progressDialogs()).toHaveLength(1);
  });

  it('one made dismissible closes with a tap outside, never with the back key or Escape', async () => {
    // The option affects the backdrop alone; show() still registers the route as not dismissible,
    // so the back key stays refused.
    const pd = new ProgressDialog({ dismissOnTapOutside: true });
    pd.setMessage('Cargando Datos...');
    await act(async () => {
      await pd.show();
    });
    act(() => {
      expect(appNavigator.handleBack()).toBe('refused');
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(pd.isShowing()).toBe(true);
    await act(async () => {
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    });
    expect(pd.isShowing()).toBe(false);
    expect(progressDialogs()).toHaveLength(0);
    // the action that waited on it hides it as usual
    expect(await pd.hide()).toBe(false);
  });

  it('a second show while showing adds nothing', async () => {
    const pd = new ProgressDialog();
    await act(async () => {
      await pd.show();
      // show() checks isShowing() first and returns false without pushing a second route.
      expect(await pd.show()).toBe(false);
    });
    expect(progressDialogs()).toHaveLength(1);
  });

  it('hides only its own route, even with an error dialog above it', async () => {
    const pd = new ProgressDialog({ type: 'download' });
    await act(async () => {
      await pd.show();
    });
    // The error dialog is now on top of the stack. hide() removes the route it remembered from
    // show(); popping the top would close the error instead.
    act(() => Dialogs.error('falló'));
    await act(async () => {
      await pd.hide();
    });
    expect(progressDialogs()).toHaveLength(0);
    expect(screen.getByText('falló')).toBeTruthy();
  });

  it('knows it is gone when the pages beneath it were removed', async () => {
    const pd = new ProgressDialog();
    await act(async () => {
      await pd.show();
    });
    act(() => {
      // The null condition keeps no earlier route, so the dialog's own goes too without hide()
      // being called. isShowing() notices because it looks the route up in the stack rather than
      // trusting its own field.
      void appNavigator.pushRouteAndRemoveUntil('/onbording', <div>onb</div>, null);
    });
    expect(pd.isShowing()).toBe(false);
  });
});
