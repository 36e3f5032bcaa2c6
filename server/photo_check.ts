// Whether an uploaded photo is a whole JPEG picture. Decoding runs on worker threads, so that
// it holds up no other request, and each decode has a time budget: a picture can be small in
// bytes and pixels and still cost minutes (a progressive JPEG of a thousand refinement scans),
// so a decode past its budget ends its worker and the photo is refused. Two workers decode at
// once: a photo that takes long does not hold up the one behind it.

import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { jpegScanCount } from './images';

// The app sends at most 1920 pixels on the short side; a tall 9:16 portrait photo is then
// 1920 × 3413 (6.6 MP). The memory limit is what decoding that many pixels needs.
export const PHOTO_LIMITS = { maxResolutionInMP: 8, maxMemoryUsageInMB: 128 };

/**
 * A baseline JPEG has one scan per picture (or per colour), a progressive one about ten as
 * encoders write them; a photo of more is refused before it is decoded.
 */
export const MAX_SCANS = 32;

/**
 * The photo the app sends decodes in well under a tenth of a second; the largest the limits
 * allow (1920 × 3413) in about one.
 */
export const DECODE_BUDGET_MS = 2000;

const DECODERS = 2;

interface Job {
  jpeg: Buffer;
  resolve: (whole: boolean) => void;
}

type Decoder =
  { kind: 'starting' } | { kind: 'idle' } | { kind: 'busy'; job: Job; timer: NodeJS.Timeout };

/** What a worker says: that it is ready, or how a decode went. */
interface WorkerMessage {
  whole?: boolean;
}

export class PhotoChecker {
  private readonly decoders = new Map<Worker, Decoder>();
  private readonly queue: Job[] = [];

  constructor(private readonly budgetMs = DECODE_BUDGET_MS) {}

  /** Resolves true when the bytes decode as a picture within the limits and the budget. */
  isWholeJpeg(jpeg: Buffer): Promise<boolean> {
    if (jpegScanCount(jpeg) > MAX_SCANS) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.queue.push({ jpeg, resolve });
      this.next();
    });
  }

  /** Hands waiting photos to idle workers, and starts workers for those still waiting. */
  private next(): void {
    for (const [worker, decoder] of this.decoders) {
      const job = decoder.kind === 'idle' ? this.queue.shift() : undefined;
      if (job) this.decode(worker, job);
    }
    const starting = [...this.decoders.values()].filter((d) => d.kind === 'starting').length;
    for (let n = starting; n < this.queue.length && this.decoders.size < DECODERS; n++) {
      this.start();
    }
  }

  private start(): void {
    const worker = new Worker(path.join(__dirname, 'photo_worker.js'), {
      workerData: PHOTO_LIMITS,
    });
    // The server's own sockets keep the process alive; the workers must not.
    worker.unref();
    this.decoders.set(worker, { kind: 'starting' });
    worker.on('message', ({ whole }: WorkerMessage) => {
      const decoder = this.decoders.get(worker);
      if (!decoder) return;
      if (decoder.kind === 'busy') {
        clearTimeout(decoder.timer);
        decoder.job.resolve(whole === true);
      }
      this.decoders.set(worker, { kind: 'idle' });
      this.next();
    });
    // A worker that dies (out of memory, terminated) refuses the photo it held; the next photo
    // starts a new one.
    worker.on('error', () => this.retire(worker));
    worker.on('exit', () => this.retire(worker));
  }

  /** The budget starts once a ready worker has the photo: a worker's start is not counted. */
  private decode(worker: Worker, job: Job): void {
    const timer = setTimeout(() => {
      this.retire(worker);
      void worker.terminate();
    }, this.budgetMs);
    this.decoders.set(worker, { kind: 'busy', job, timer });
    worker.postMessage(job.jpeg);
  }

  private retire(worker: Worker): void {
    const decoder = this.decoders.get(worker);
    if (!decoder) return;
    this.decoders.delete(worker);
    if (decoder.kind === 'busy') {
      clearTimeout(decoder.timer);
      decoder.job.resolve(false);
    }
    this.next();
  }

  async close(): Promise<void> {
    for (const job of this.queue.splice(0)) job.resolve(false);
    const workers = [...this.decoders.keys()];
    for (const worker of workers) this.retire(worker);
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}
