// Registers the thesaurus parse as a background job. Imported by the code that runs
// it (sadpPack.ts, for the same-thread fallback) and by the worker.
import { registerJob } from '../../platform/jobs';
import { parseSadpPackPayload } from './sadpPackPayload';

export const SADP_PARSE_JOB = 'sadp.parse';

registerJob(SADP_PARSE_JOB, parseSadpPackPayload);
