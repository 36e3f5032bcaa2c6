// Whether an uploaded photo is a whole JPEG picture. Decoding a phone-sized photo takes about
// a second, which on the request thread would hold up every other request, so photos are
// decoded one after another on a worker thread.

import path from 'node:path';
import { Worker } from 'node:worker_threads';

// The app sends at most 1920 pixels on the short side; a tall 9:16 portrait photo is then
// 1920 × 3413 (6.6 MP). The memory limit is what decoding that many pixels needs.
export const PHOTO_LIMITS = { maxResolutionInMP: 8, maxMemoryUsageInMB: 128 };

interface Verdict {
  id: number;
  whole: boolean;
}

interface Decoder {
  worker: Worker;
  waiting: Map<number, (whole: boolean) => void>;
}

export class PhotoChecker {
  private decoder: Decoder | null = null;
  private nextId = 0;

  /** Resolves true when the bytes decode as a picture within the limits. */
  isWholeJpeg(jpeg: Buffer): Promise<boolean> {
    const { worker, waiting } = this.decoder ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      worker.postMessage({ id, jpeg, limits: PHOTO_LIMITS });
    });
  }

  private start(): Decoder {
    const decoder: Decoder = {
      worker: new Worker(path.join(__dirname, 'photo_worker.js')),
      waiting: new Map(),
    };
    const { worker, waiting } = decoder;
    // The server's own sockets keep the process alive; the worker must not.
    worker.unref();
    worker.on('message', ({ id, whole }: Verdict) => {
      waiting.get(id)?.(whole);
      waiting.delete(id);
    });
    // A worker that dies (out of memory, terminated) refuses what it held; the next photo
    // starts a new one.
    const stopped = () => {
      if (this.decoder === decoder) this.decoder = null;
      for (const resolve of waiting.values()) resolve(false);
      waiting.clear();
    };
    worker.on('error', stopped);
    worker.on('exit', stopped);
    this.decoder = decoder;
    return decoder;
  }

  async close(): Promise<void> {
    const worker = this.decoder?.worker;
    this.decoder = null;
    await worker?.terminate();
  }
}
