import { beforeEach, describe, expect, it } from 'vitest';
import { cameraService, fakeCamera } from './index';

// In the browser the camera is the recording fake.

describe('camera in the browser', () => {
  beforeEach(() => fakeCamera.reset());

  it('is the recording fake, answering what a test queued', async () => {
    expect(cameraService()).toBe(fakeCamera);
    fakeCamera.answerNext({ photo: 'foto1.jpg' });
    fakeCamera.answerNext('cancel');
    expect(await cameraService().takePhoto()).toEqual({ webPath: 'foto1.jpg' });
    expect(await cameraService().takePhoto()).toBeNull();
    // with nothing queued it gives a sample picture
    expect((await cameraService().takePhoto())?.webPath).toMatch(/^data:image\/svg\+xml/);
    expect(fakeCamera.calls.map((c) => c.answered?.slice(0, 10) ?? null)).toEqual(['foto1.jpg', null, 'data:image']);
  });
});
