let shown = false;

/** Whether the teacher's launch splash was shown in this run; the teacher's sign-out clears it. */
export const TeacherLaunchFlag = {
  get shown(): boolean {
    return shown;
  },
  markShown(): void {
    shown = true;
  },
  clear(): void {
    shown = false;
  },
};
