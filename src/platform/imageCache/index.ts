// The network image loader with its local cache (company logo, item and
// category pictures). Pictures are kept in Cache Storage where the platform
// has it (browser and WebView), else in memory; a picture that cannot be
// fetched for the cache (no CORS headers, offline) is left to the browser to
// load directly.

import { settings } from '../settings';

export const IMAGE_CACHE_NAME = 'quivo-imagenes';

export interface ImageStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, image: Blob): Promise<void>;
  /** Empties the store. */
  clear(): Promise<void>;
  /** How many pictures are stored. */
  size(): Promise<number>;
}

class CacheStorageStore implements ImageStore {
  constructor(private readonly storage: CacheStorage) {}
  async get(url: string): Promise<Blob | null> {
    const r = await (await this.storage.open(IMAGE_CACHE_NAME)).match(url);
    return r ? r.blob() : null;
  }
  async put(url: string, image: Blob): Promise<void> {
    await (await this.storage.open(IMAGE_CACHE_NAME)).put(url, new Response(image, { headers: { 'Content-Type': image.type } }));
  }
  async clear(): Promise<void> {
    await this.storage.delete(IMAGE_CACHE_NAME);
  }
  async size(): Promise<number> {
    if (!(await this.storage.has(IMAGE_CACHE_NAME))) return 0;
    return (await (await this.storage.open(IMAGE_CACHE_NAME)).keys()).length;
  }
}

export class MemoryImageStore implements ImageStore {
  private readonly images = new Map<string, Blob>();
  async get(url: string): Promise<Blob | null> {
    return this.images.get(url) ?? null;
  }
  async put(url: string, image: Blob): Promise<void> {
    this.images.set(url, image);
  }
  async clear(): Promise<void> {
    this.images.clear();
  }
  async size(): Promise<number> {
    return this.images.size;
  }
}

/** Bytes received so far and the total the server announced (null when it named none). */
export type ImageProgress = (received: number, total: number | null) => void;

async function readWithProgress(r: Response, onProgress: ImageProgress): Promise<Blob> {
  const length = Number(r.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!r.body) return r.blob();
  const reader = r.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts as BlobPart[], { type: r.headers.get('Content-Type') ?? '' });
}

export class ImageCache {
  /** Object URLs handed out in this run, so that one picture is read once. */
  private readonly shown = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string>>();

  constructor(readonly store: ImageStore) {}

  /** An address an <img> can show: the cached picture, or the network address when it cannot be cached. */
  load(url: string, onProgress?: ImageProgress): Promise<string> {
    const ready = this.shown.get(url);
    if (ready) return Promise.resolve(ready);
    let p = this.loading.get(url);
    if (!p) {
      p = this.fetchOnce(url, onProgress).finally(() => this.loading.delete(url));
      this.loading.set(url, p);
    }
    return p;
  }

  /**
   * The picture itself, from the cache or the network (then kept); null when
   * it cannot be fetched within `timeoutMs` (the request time-out by default).
   */
  async blob(url: string, timeoutMs: number = settings.httpTimeoutMs): Promise<Blob | null> {
    try {
      return (await this.store.get(url)) ?? (await this.fetchAndKeep(url, timeoutMs));
    } catch {
      return null;
    }
  }

  private async fetchAndKeep(url: string, timeoutMs: number, onProgress?: ImageProgress): Promise<Blob | null> {
    // a host that takes the request and never answers gives up with the request time-out
    const r = await fetch(url, { mode: 'cors', signal: AbortSignal.timeout(timeoutMs) });
    if (!r.ok) return null;
    const image = onProgress ? await readWithProgress(r, onProgress) : await r.blob();
    await this.store.put(url, image);
    return image;
  }

  private async fetchOnce(url: string, onProgress?: ImageProgress): Promise<string> {
    try {
      const image = (await this.store.get(url)) ?? (await this.fetchAndKeep(url, settings.httpTimeoutMs, onProgress));
      if (!image) return url;
      const objectUrl = URL.createObjectURL(image);
      this.shown.set(url, objectUrl);
      return objectUrl;
    } catch {
      return url;
    }
  }

  /** Empties the disk cache and forgets what this run has shown. */
  async clear(): Promise<void> {
    for (const u of this.shown.values()) URL.revokeObjectURL(u);
    this.shown.clear();
    await this.store.clear();
  }
}

function defaultStore(): ImageStore {
  return typeof caches !== 'undefined' ? new CacheStorageStore(caches) : new MemoryImageStore();
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  return (current ??= new ImageCache(defaultStore()));
}

/** Tests: a cache over the given store (null: back to the default). */
export function setImageCache(cache: ImageCache | null): void {
  current = cache;
}
