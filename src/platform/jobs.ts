// Named jobs for background computation. The worker (the shell's,
// src/app/backgroundWorker.ts) and the same-thread fallback both run jobs from this
// registry, so a job module must be pure: no DOM, no platform seam, only its input
// and its result.
//
// To add a job: call registerJob at the top level of a small module, import that
// module from the shell's worker (so the worker knows it) and from the code that runs
// it (so the same-thread fallback knows it too).

const registry = new Map<string, (input: unknown) => unknown>();

export function registerJob<I, O>(name: string, fn: (input: I) => O | Promise<O>): void {
  registry.set(name, fn as (input: unknown) => unknown);
}

export function hasJob(name: string): boolean {
  return registry.has(name);
}

export async function runJob(name: string, input: unknown): Promise<unknown> {
  const fn = registry.get(name);
  if (!fn) throw new Error(`No job ${name}`);
  return fn(input);
}

/** A job request as posted to the worker, and its answer. */
export interface JobRequest {
  id: number;
  job: string;
  input: unknown;
}

export type JobReply =
  | { id: number; ok: true; output: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export async function answerJob(request: JobRequest): Promise<JobReply> {
  try {
    return { id: request.id, ok: true, output: await runJob(request.job, request.input) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
}

registerJob('json.parse', (text: string) => JSON.parse(text) as unknown);
