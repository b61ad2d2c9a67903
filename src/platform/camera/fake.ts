import type { CameraService, TakenPhoto } from './index';

// The browser's camera: every request is recorded, and the answer is the one
// queued by a test (a photo or a cancel), else a sample picture.

export type FakeCameraAnswer = { photo: string } | 'cancel';

const SAMPLE_PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#90caf9"/>' +
      '<circle cx="100" cy="80" r="40" fill="#1565c0"/><rect x="45" y="130" width="110" height="70" rx="40" fill="#1565c0"/></svg>',
  );

export class FakeCamera implements CameraService {
  /** One entry per request, in order, with what it answered. */
  readonly calls: Array<{ answered: string | null }> = [];
  private queue: FakeCameraAnswer[] = [];

  /** Queues the answer of the next request. */
  answerNext(answer: FakeCameraAnswer): void {
    this.queue.push(answer);
  }

  reset(): void {
    this.calls.length = 0;
    this.queue = [];
  }

  async takePhoto(): Promise<TakenPhoto | null> {
    const next = this.queue.shift() ?? { photo: SAMPLE_PHOTO };
    const answered = next === 'cancel' ? null : next.photo;
    this.calls.push({ answered });
    return answered === null ? null : { webPath: answered };
  }
}
