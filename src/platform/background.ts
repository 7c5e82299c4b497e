// platform.background: posts { id, job, input } to the module worker and settles
// on its reply. Where no worker can run (tests, a browser without module workers)
// the job runs on the calling thread from the same registry.
import { runJob, type JobReply, type JobRequest } from './jobs';
import type { BackgroundCompute } from './types';

/** The part of Worker used here, so tests can stand in for it. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<JobReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  postMessage(message: JobRequest): void;
  terminate(): void;
}

export type WorkerFactory = () => WorkerLike | null;

/**
 * The factory of the module worker that `create` starts (the shell's, which knows the
 * app's jobs); null where module workers cannot run.
 */
export function moduleWorkerFactory(create: () => Worker): WorkerFactory {
  return () => {
    if (typeof Worker === 'undefined') return null;
    try {
      return create() as unknown as WorkerLike;
    } catch {
      // No module worker here: null makes the jobs run on the calling thread.
      return null;
    }
  };
}

interface PendingJob {
  job: string;
  input: unknown;
  resolve: (output: unknown) => void;
  reject: (error: unknown) => void;
}

function toError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

class WorkerBackground implements BackgroundCompute {
  /** undefined until first use; null once workers are known not to work here. */
  private worker: WorkerLike | null | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingJob>();

  constructor(private readonly createWorker: WorkerFactory) {}

  run<I, O>(job: string, input: I): Promise<O> {
    const worker = this.currentWorker();
    if (!worker) return runJob(job, input) as Promise<O>;
    return new Promise<O>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { job, input, resolve: resolve as (output: unknown) => void, reject });
      try {
        worker.postMessage({ id, job, input });
      } catch (error) {
        // Input that cannot be copied to the worker.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private currentWorker(): WorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.createWorker();
    this.worker = worker;
    if (!worker) return null;
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = () => this.abandonWorker(worker);
    return worker;
  }

  private settle(reply: JobReply): void {
    const job = this.pending.get(reply.id);
    if (!job) return;
    this.pending.delete(reply.id);
    if (reply.ok) job.resolve(reply.output);
    else job.reject(toError(reply.error));
  }

  /** The worker failed to load or crashed: finish its jobs here and stop using workers. */
  private abandonWorker(worker: WorkerLike): void {
    worker.terminate();
    this.worker = null;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) runJob(job.job, job.input).then(job.resolve, job.reject);
  }
}

export function createBackgroundCompute(createWorker: WorkerFactory): BackgroundCompute {
  return new WorkerBackground(createWorker);
}
