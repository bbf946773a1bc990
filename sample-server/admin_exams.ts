// Test controls of the exam store:
//   GET /__sample/exam-marks[?assessment_id=57]  every cell the marks endpoint applied, with its batch.

import { ok, type Reply } from './envelope';
import { int } from './router';
import type { SampleServerState } from './state';

export function handleExamsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  query: URLSearchParams,
): Reply | null {
  if (method !== 'GET' || path !== '/__sample/exam-marks') return null;
  const assessmentId = int(query.get('assessment_id'));
  const log = state.exams.log.filter((m) => assessmentId <= 0 || m.assessment_id === assessmentId);
  return ok({ log, batches: new Set(log.map((m) => m.batch)).size });
}
