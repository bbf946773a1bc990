// The exam timetables of the sample school, as the ERP keeps them: papers by subject, with the
// texts the ERP's older records carry (the empty date "0000-00-00", a paper saved without its
// times, an end nobody could read, a start of "25:70"). Unit Test 1 is partly scheduled, the FA
// exam fully, the other exams not at all.

import { FA_EXAM_ID, PLAIN_EXAM_ID, type SampleExam } from './data_exams';

/** One paper as stored; a time left out was never saved. */
export interface StoredPaper {
  examDate: string;
  startTime?: string;
  endTime?: string;
  room: string;
}

function unitTest1(): Map<number, StoredPaper> {
  return new Map<number, StoredPaper>([
    [801, { examDate: '2026-01-12', startTime: '09:30', endTime: '11:00', room: 'Hall A' }],
    [802, { examDate: '0000-00-00', startTime: '09:30', endTime: '11:00', room: '' }],
    [803, { examDate: '2026-01-13', room: 'Room 8A' }],
    [804, { examDate: '2026-01-14', startTime: '09:30', endTime: 'after lunch', room: '' }],
    [805, { examDate: '2026-01-15', startTime: '25:70', endTime: '11:00', room: 'Lab 2' }],
  ]);
}

/** One paper a day from Monday 5 January 2026, Sunday left out, 09:30 to 10:15 in Hall B. */
function formative(exam: SampleExam): Map<number, StoredPaper> {
  const papers = new Map<number, StoredPaper>();
  let day = new Date(Date.UTC(2026, 0, 5));
  for (const sid of exam.subjectIds) {
    if (day.getUTCDay() === 0) day = new Date(day.getTime() + 86_400_000);
    papers.set(sid, {
      examDate: day.toISOString().slice(0, 10),
      startTime: '09:30',
      endTime: '10:15',
      room: 'Hall B',
    });
    day = new Date(day.getTime() + 86_400_000);
  }
  return papers;
}

// Kept beside the exam it belongs to: a reset of the exams starts every timetable afresh.
const timetables = new WeakMap<SampleExam, Map<number, StoredPaper>>();

/** The exam's papers by subject id. */
export function timetableOf(exam: SampleExam): Map<number, StoredPaper> {
  let papers = timetables.get(exam);
  if (!papers) {
    papers = exam.id === PLAIN_EXAM_ID ? unitTest1() : exam.id === FA_EXAM_ID ? formative(exam) : new Map();
    timetables.set(exam, papers);
  }
  return papers;
}

/** Puts `papers` in place of the exam's whole timetable. */
export function replaceTimetable(exam: SampleExam, papers: Map<number, StoredPaper>): void {
  timetables.set(exam, papers);
}
