// Homework teachers post from the phone: one entry per class section it went to. The teacher's
// homework list shows them once it reads this store.

export interface NewHomework {
  title: string;
  classId: number;
  sectionId: number;
  className: string;
  description: string;
  /** As the form sends it: DD-MM-YYYY. */
  dueDate: string;
  hasAttachment: boolean;
}

export interface PostedHomework extends NewHomework {
  id: number;
  teacherId: number;
  attachmentName: string | null;
}

export class TeacherHomeworkPosts {
  items: PostedHomework[] = [];
  private nextId = 7001;

  reset(): void {
    this.items = [];
    this.nextId = 7001;
  }

  add(teacherId: number, hw: NewHomework, attachmentName: string | null): PostedHomework {
    const item: PostedHomework = { ...hw, id: this.nextId++, teacherId, attachmentName };
    this.items.unshift(item);
    return item;
  }

  of(teacherId: number): PostedHomework[] {
    return this.items.filter((h) => h.teacherId === teacherId);
  }
}
