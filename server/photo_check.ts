// Whether an uploaded photo is a whole JPEG picture. Decoding runs on worker threads, so that
// it holds up no other request, and each decode has a time budget: a picture can be small in
// bytes and pixels and still cost minutes (a progressive JPEG of a thousand refinement scans),
// so a decode past its budget ends its worker and the photo is refused. Two workers decode at
// once: a photo that takes long does not hold up the one behind it. Photos wait in one queue
// per client address, taken in turn, and each queue is short: a client that sends many costly
// photos waits behind itself, and the next client's photo is decoded after at most one of its.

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

/** Photos of one client address waiting or being decoded: a phone sends one at a time. */
export const PHOTOS_PER_CLIENT = 4;
/** Photos of all clients waiting or being decoded. */
export const PHOTOS_AT_ONCE = 16;

/** "busy": the photo was not decoded, its client's or everyone's queue being full. */
export type Verdict = 'whole' | 'broken' | 'busy';

interface Job {
  jpeg: Buffer;
  resolve: (verdict: Verdict) => void;
}

type Decoder =
  { kind: 'starting' } | { kind: 'idle' } | { kind: 'busy'; job: Job; timer: NodeJS.Timeout };

/** What a worker says: that it is ready, or how a decode went. */
interface WorkerMessage {
  whole?: boolean;
}

export class PhotoChecker {
  private readonly decoders = new Map<Worker, Decoder>();
  /** Waiting photos by client, in the order the clients take their turns. */
  private readonly queues = new Map<string, Job[]>();
  /** Photos waiting or being decoded, by client. */
  private readonly inHand = new Map<string, number>();

  constructor(private readonly budgetMs = DECODE_BUDGET_MS) {}

  /**
   * "whole" when the bytes decode as a picture within the limits and the budget, "broken" when
   * they do not, "busy" when the queues are full and the photo was not tried.
   */
  check(jpeg: Buffer, client: string): Promise<Verdict> {
    if (jpegScanCount(jpeg) > MAX_SCANS) return Promise.resolve('broken');
    const own = this.inHand.get(client) ?? 0;
    const all = [...this.inHand.values()].reduce((sum, n) => sum + n, 0);
    if (own >= PHOTOS_PER_CLIENT || all >= PHOTOS_AT_ONCE) return Promise.resolve('busy');
    this.inHand.set(client, own + 1);
    return new Promise((resolve) => {
      const queue = this.queues.get(client) ?? [];
      queue.push({ jpeg, resolve: (verdict) => this.done(client, resolve, verdict) });
      this.queues.set(client, queue);
      this.next();
    });
  }

  private done(client: string, resolve: (verdict: Verdict) => void, verdict: Verdict): void {
    const own = (this.inHand.get(client) ?? 1) - 1;
    if (own > 0) this.inHand.set(client, own);
    else this.inHand.delete(client);
    resolve(verdict);
  }

  /** The next client's first photo; that client then goes to the back of the turns. */
  private nextJob(): Job | undefined {
    const [client, queue] = this.queues.entries().next().value ?? [];
    if (client === undefined || queue === undefined) return undefined;
    this.queues.delete(client);
    const job = queue.shift();
    if (queue.length > 0) this.queues.set(client, queue);
    return job;
  }

  private get waiting(): number {
    return [...this.queues.values()].reduce((sum, queue) => sum + queue.length, 0);
  }

  /** Hands waiting photos to idle workers, and starts workers for those still waiting. */
  private next(): void {
    for (const [worker, decoder] of this.decoders) {
      const job = decoder.kind === 'idle' ? this.nextJob() : undefined;
      if (job) this.decode(worker, job);
    }
    const starting = [...this.decoders.values()].filter((d) => d.kind === 'starting').length;
    for (let n = starting; n < this.waiting && this.decoders.size < DECODERS; n++) {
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
        decoder.job.resolve(whole === true ? 'whole' : 'broken');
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
      decoder.job.resolve('broken');
    }
    this.next();
  }

  async close(): Promise<void> {
    for (const queue of this.queues.values()) for (const job of queue) job.resolve('broken');
    this.queues.clear();
    const workers = [...this.decoders.keys()];
    for (const worker of workers) this.retire(worker);
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}
