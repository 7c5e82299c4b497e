// The module worker behind platform.background: runs the app's named jobs off the
// interface thread. Each job module imported here is known to the worker.
import { answerJob, type JobReply, type JobRequest } from '../platform/jobs';
import '../data/sadp/sadpParseJob';
import '../portal/portalKeyJob';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void answerJob(event.data).then((reply) => {
    try {
      scope.postMessage(reply);
    } catch (error) {
      // A result that cannot be copied back still has to settle the caller's promise.
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: reply.id, ok: false, error: { name: 'DataCloneError', message } });
    }
  });
};
