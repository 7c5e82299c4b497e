/*
 * Checks that background jobs give their results and errors both on the calling thread and through
 * a worker. A factory returning null selects the first path; the second uses a fake worker that
 * holds requests until flush answers them. Both paths find the jobs in the same registry, filled
 * when this module loads.
 */
import { createBackgroundCompute, type WorkerLike } from './background';
import { answerJob, registerJob, type JobReply, type JobRequest } from './jobs';

registerJob('test.double', (n: number) => n * 2);
registerJob('test.fail', () => {
  throw new TypeError('bad input');
});

describe('background compute on the calling thread', () => {
  const background = createBackgroundCompute(() => null);

  it('runs the built-in JSON parse', async () => {
    await expect(background.run('json.parse', '{"a":[1,2]}')).resolves.toEqual({ a: [1, 2] });
  });

  it('runs a registered job', async () => {
    await expect(background.run('test.double', 21)).resolves.toBe(42);
  });

  // toThrow accepts both forms: a string must occur in the message, a class must match the error's
  // type.
  it.each([
    ['an unknown job', 'nope', null, 'No job nope'],
    ['a failing job', 'test.fail', null, 'bad input'],
    ['unparsable JSON', 'json.parse', '{', SyntaxError],
  ])('rejects %s', async (_label, job, input, expected) => {
    await expect(background.run(job, input)).rejects.toThrow(expected);
  });
});

/** Answers through the worker's own handler, in the reverse order of the requests. */
class ReversingWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<JobReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly received: JobRequest[] = [];
  postMessage(message: JobRequest) {
    // Cloned as a real worker's postMessage does, so input that cannot be cloned throws here too.
    this.received.push(structuredClone(message));
  }
  terminate() {}
  async flush() {
    for (const request of [...this.received].reverse()) {
      this.onmessage?.({ data: await answerJob(request) } as MessageEvent<JobReply>);
    }
    this.received.length = 0;
  }
}

describe('background compute through a worker', () => {
  it('settles each caller with its own reply, whatever the order', async () => {
    const worker = new ReversingWorker();
    const background = createBackgroundCompute(() => worker);
    const first = background.run('test.double', 1);
    const second = background.run('json.parse', '"x"');
    const third = background.run('test.fail', null);
    expect(worker.received.map((r) => r.job)).toEqual(['test.double', 'json.parse', 'test.fail']);
    await worker.flush();
    await expect(first).resolves.toBe(2);
    await expect(second).resolves.toBe('x');
    // Only name and message cross over and a plain Error is rebuilt from them, so an instanceof
    // TypeError check would fail.
    await expect(third).rejects.toMatchObject({ name: 'TypeError', message: 'bad input' });
  });

  it('finishes pending jobs on the calling thread when the worker fails to load', async () => {
    const worker = new ReversingWorker();
    let created = 0;
    const background = createBackgroundCompute(() => (created++, worker));
    const pending = background.run('test.double', 5);
    // Nothing was flushed, so job 5 is still pending and is run again from its kept input, giving
    // 10.
    worker.onerror?.(new Event('error'));
    await expect(pending).resolves.toBe(10);
    await expect(background.run('test.double', 6)).resolves.toBe(12);
    // The failure leaves the worker null rather than undefined, so the second run does not call
    // the factory again.
    expect(created).toBe(1);
  });
});
