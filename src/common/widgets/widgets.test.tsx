/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBarSearch } from './AppBarSearch';
import { Avatar, setAvatarCamera } from './Avatar';
import { FaIcon } from './FaIcon';
import { LeftRightIconButton } from './LeftRightIconButton';
import { MainPagesWidget } from './MainPagesWidget';
import { cameraService, fakeCamera } from '../../platform/camera/index';

// Unmounting keeps one test's elements out of the next test's document-wide queries, and real
// timers come back even if a test replaced them and then failed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppBarSearch', () => {
  it('with neither middle nor right icon shows the action then two 1-pixel gaps', () => {
    const { container } = render(<AppBarSearch title={<span>Clientes</span>} leadingIcon={<span>L</span>} actionChild={<span>A</span>} />);
    // Each part carries its name in data-slot, so the list shows which parts were drawn and in
    // what order. With both icons absent, two gap slots stand in their places.
    const slots = [...container.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
    expect(slots).toEqual(['leading', 'action', 'gap', 'gap']);
    expect(screen.getByText('Clientes')).toBeTruthy();
  });

  it('runs each element\'s own action', () => {
    const calls: string[] = [];
    const { container } = render(
      <AppBarSearch
        title="t"
        leadingIcon={<span>L</span>}
        onLeading={() => calls.push('leading')}
        actionChild={<span>A</span>}
        onAction={() => calls.push('action')}
        middleIcon={<span>M</span>}
        onMiddle={() => calls.push('middle')}
        rightIcon={<span>R</span>}
        onRight={() => calls.push('right')}
      />,
    );
    const slots = [...container.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
    expect(slots).toEqual(['leading', 'action', 'middle', 'right']);
    // The clicks go from right to left, against the drawing order, so the expected list can only
    // come from each element running its own callback.
    for (const t of ['R', 'M', 'A', 'L']) fireEvent.click(screen.getByText(t));
    expect(calls).toEqual(['right', 'middle', 'action', 'leading']);
  });

  it('toolbar layout: the named back button only when given, then the title, the page\'s buttons and what goes under', () => {
    const atras = vi.fn();
    const { rerender } = render(
      <AppBarSearch layout="toolbar" leadingIcon={<span>L</span>} leadingLabel="Atrás" onLeading={atras} title={<h1>Mi Perfil</h1>} actions={<button type="button">Guardar</button>}>
        <div>pestañas</div>
      </AppBarSearch>,
    );
    // The accessible name wins over the text, so the back button reads as its label and not as the
    // L drawn inside it.
    const botones = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(botones).toEqual(['Atrás', 'Guardar']);
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(atras).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Mi Perfil' })).toBeTruthy();
    // The children must end up inside the header element itself, not after it.
    expect(screen.getByText('pestañas').closest('header')).toBeTruthy();
    // Without a leading icon and actions no button may remain. queryAllByRole gives an empty list
    // here, where getAllByRole would throw.
    rerender(<AppBarSearch layout="toolbar" title={<h1>Mi Perfil</h1>} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('MainPagesWidget and LeftRightIconButton', () => {
  it('a tap on the card runs onTap', () => {
    const onTap = vi.fn();
    render(<MainPagesWidget imageAsset="assets/images/x.png" title="Nuevo Cliente" onTap={onTap} />);
    // The click lands on the title text and bubbles up to the button that holds the handler, as a
    // tap anywhere on the card does.
    fireEvent.click(screen.getByText('Nuevo Cliente'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a long label is cut, the value is not', () => {
    render(<LeftRightIconButton label={'x'.repeat(200)} leftIcon="a.svg" onPressed={() => {}} rightContent={<span>valor</span>} />);
    const label = screen.getByText('x'.repeat(200));
    // The test DOM does no layout, so the cut is checked through the style that causes it and not
    // through a measured width.
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
    // The parent of the value is the box the row wraps around rightContent; a shrink factor of 0
    // keeps its full width beside a long label.
    expect(getComputedStyle(screen.getByText('valor').parentElement!).flexShrink).toBe('0');
  });
});

describe('FaIcon', () => {
  it('draws the code point in its family and bundles the fonts', () => {
    render(<FaIcon codePoint={0xf007} family="FontAwesomeRegular" size={35} color="red" />);
    // The attribute holds the code point in hexadecimal, so 0xf007 is found as f007.
    const el = document.querySelector('[data-fa-icon="f007"]') as HTMLElement;
    expect(el.textContent).toBe('\u{f007}');
    expect(el.style.fontFamily).toContain('FontAwesomeRegular');
    expect(el.style.fontSize).toBe('35px');
    const css = document.querySelector('style[data-fa-fonts]')!.textContent!;
    // The pattern allows other characters around the font's base name, so a path or a suffix added
    // by the bundler does not break the test.
    expect(css).toMatch(/font-family:"FontAwesomeSolid";src:url\("[^"]*fa-solid-900[^"]*\.woff2"\)/);
    expect(css).toContain('FontAwesomeBrands');
  });
});

describe('Avatar', () => {
  it('keeps its picture when the camera is cancelled, shows a taken photo', async () => {
    // The answers are used up in order: the first tap gets a photo, the second gets null, which
    // stands for a cancelled camera.
    const answers: Array<string | null> = ['foto1.jpg', null];
    setAvatarCamera(async () => answers.shift() ?? null);
    const { container } = render(<Avatar size={60} />);
    const box = container.querySelector('[data-avatar]') as HTMLElement;
    // The size works as a radius here: 60 gives a box 120 px wide.
    expect(getComputedStyle(box).width).toBe('120px');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/icons/user.png');
    // The photo arrives through a promise, so the async act is needed for the new picture to be
    // drawn before the check.
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(container.querySelector('img')!.getAttribute('src')).toBe('foto1.jpg');
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(container.querySelector('img')!.getAttribute('src')).toBe('foto1.jpg');
    // The camera is set outside the component and unmounting does not undo it, so this test's
    // answer list is replaced by a plain cancel.
    setAvatarCamera(async () => null);
  });
});

describe('Avatar with the browser camera', () => {
  beforeEach(() => {
    fakeCamera.reset();
    // A cancelled camera and a photo without a path both become null, the answer on which the
    // avatar keeps its picture.
    setAvatarCamera(async () => (await cameraService().takePhoto())?.webPath ?? null);
  });

  it('Avatar shows a taken photo and keeps it when the camera is cancelled', async () => {
    const { container } = render(<Avatar size={60} />);
    // Looks the image up again at each call, so a check never reads an element from an earlier
    // render.
    const src = () => container.querySelector('img')!.getAttribute('src');
    expect(src()).toBe('assets/icons/user.png');
    // Cancelling before any photo must leave the default picture; the cancel at the end must leave
    // the last photo taken.
    fakeCamera.answerNext('cancel');
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('assets/icons/user.png');
    fakeCamera.answerNext({ photo: 'foto2.jpg' });
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('foto2.jpg');
    fakeCamera.answerNext('cancel');
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('foto2.jpg');
    // Cancelled attempts count as calls too: cancel, photo, cancel make 3.
    expect(fakeCamera.calls).toHaveLength(3);
  });
});
