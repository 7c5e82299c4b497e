// The module worker behind platform.background: runs the app's named jobs off the
// interface thread. Each job module imported here is known to the worker.
import { answerJob, type JobReply, type JobRequest } from '../platform/jobs';
import '../data/sadp/sadpParseJob';
import '../portal/portalKeyJob';
import '../portal/portalExportJob';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** The buffers of a result's typed arrays (at its top level): they move back rather than being copied. */
function transferables(output: unknown): Transferable[] {
  if (typeof output !== 'object' || output === null) return [];
  const buffers = new Set<ArrayBuffer>();
  for (const value of Object.values(output)) {
    if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer) buffers.add(value.buffer);
  }
  return [...buffers];
}

scope.onmessage = (event) => {
  void answerJob(event.data).then((reply) => {
    try {
      scope.postMessage(reply, reply.ok ? transferables(reply.output) : []);
    } catch (error) {
      // A result that cannot be copied back still has to settle the caller's promise.
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: reply.id, ok: false, error: { name: 'DataCloneError', message } });
    }
  });
};
