/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Avatar } from '../../common/widgets/Avatar';
import { cameraService, fakeCamera } from './index';

// In the browser the camera is the recording fake; the profile picture takes
// its photos through it.

describe('camera in the browser', () => {
  // The fake is one shared object, so queued answers and recorded calls would otherwise carry over
  // into the next test.
  beforeEach(() => fakeCamera.reset());
  afterEach(cleanup);

  it('is the recording fake, answering what a test queued', async () => {
    expect(cameraService()).toBe(fakeCamera);
    // Answers are used up in the order they were queued.
    fakeCamera.answerNext({ photo: 'foto1.jpg' });
    fakeCamera.answerNext('cancel');
    expect(await cameraService().takePhoto()).toEqual({ webPath: 'foto1.jpg' });
    expect(await cameraService().takePhoto()).toBeNull();
    // with nothing queued it gives a sample picture
    expect((await cameraService().takePhoto())?.webPath).toMatch(/^data:image\/svg\+xml/);
    // Ten characters hold all of 'foto1.jpg' but cut the long sample picture down to 'data:image';
    // a cancel is recorded as null.
    expect(fakeCamera.calls.map((c) => c.answered?.slice(0, 10) ?? null)).toEqual(['foto1.jpg', null, 'data:image']);
  });

  it('Avatar shows a taken photo and keeps it when the camera is cancelled', async () => {
    const { container } = render(<Avatar size={60} />);
    // A function, so that each check reads the attribute as it is after the latest render.
    const src = () => container.querySelector('img')!.getAttribute('src');
    expect(src()).toBe('assets/icons/user.png');
    fakeCamera.answerNext('cancel');
    // The async act lets the camera's promise and the state update that follows finish before the
    // next check.
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('assets/icons/user.png');
    fakeCamera.answerNext({ photo: 'foto2.jpg' });
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('foto2.jpg');
    // Cancelling now must keep foto2.jpg, not go back to the default icon.
    fakeCamera.answerNext('cancel');
    await act(async () => fireEvent.click(screen.getByLabelText('Editar foto')));
    expect(src()).toBe('foto2.jpg');
    // Cancelled requests are recorded too, so three clicks make three calls.
    expect(fakeCamera.calls).toHaveLength(3);
  });
});
