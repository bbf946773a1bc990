// Class moment pages on the harness page, for browser tests until the portals' own pages exist,
// and the birthday card's capture measured in a real canvas.
import { createRoot } from 'react-dom/client';
import { PageRoute } from '../../src/toolkit/navigator';
import { ParentClassMomentsPage } from '../../src/zorvi_mobile/features/parent/parent_class_moments_page';
import { BirthdayCardData } from '../../src/zorvi_mobile/features/shared/birthday_card_data';
import {
  BirthdayCardKey,
  BirthdayGreetingCard,
  captureBirthdayCard,
} from '../../src/zorvi_mobile/features/shared/birthday_greeting_card';
import { ClassMomentsFeedList } from '../../src/zorvi_mobile/features/shared/class_moments_feed_ui';
import { paintBirthdayCard } from '../../src/zorvi_mobile/features/shared/birthday_card_painter';
import { birthdayCardFontsReady } from '../../src/zorvi_mobile/features/shared/birthday_greeting_card';
import { StudentClassMomentsPage } from '../../src/zorvi_mobile/features/student/student_class_moments_page';
import { TeacherClassMomentsPage } from '../../src/zorvi_mobile/features/teacher/teacher_class_moments_pages';
import { harnessContext, harnessNavigator } from './portal';

const PAGES = {
  parent: () => <ParentClassMomentsPage />,
  student: () => <StudentClassMomentsPage />,
  teacher: () => <TeacherClassMomentsPage />,
};

export interface CardCapture {
  width: number;
  height: number;
  /** RGBA of the top-left pixel: outside the rounded card. */
  corner: number[];
  /** RGBA of a pixel well inside the card. */
  inside: number[];
  /** A digest of every pixel, to compare two captures. */
  digest: string;
  /** Painting and encoding, in milliseconds. */
  ms: number;
}

async function digestOf(data: Uint8ClampedArray): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new Uint8Array(data));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const classMoments = {
  open(role: keyof typeof PAGES): void {
    void harnessNavigator().push(new PageRoute({ name: `${role}_class_moments`, builder: PAGES[role] }));
  },

  /** A feed of `count` moments in one scrolling page: photos of three formats, videos and cards. */
  openFeed(count: number, origin: string): void {
    const files = ['sports_day.jpg', 'art_class.webp', 'science_fair.png', 'library_visit.jpg', 'garden.png'];
    const items = Array.from({ length: count }, (_, i) => {
      const url = `${origin}/uploads/class-moments/${files[i % files.length]}`;
      if (i % 25 === 7)
        return { id: i, title: `Happy Birthday, Student ${i}!`, caption: `bday:${i}:2025`, media: [{ url }] };
      if (i % 6 === 5)
        return { id: i, title: `Assembly ${i}`, media_kind: 'video', media: [{ url, type: 'video' }] };
      return {
        id: i,
        title: `Moment ${i}`,
        class_name: 'Class 5 A',
        caption: 'Highlights from this week.',
        media: [{ url }, { url }],
      };
    });
    void harnessNavigator().push(
      new PageRoute({
        name: 'feed',
        builder: () => (
          <div
            data-testid="feed-scroll"
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, background: '#FAF8FF' }}
          >
            <ClassMomentsFeedList items={items} emptyMessage="" accent={0xff0066cc} onOpen={() => {}} />
          </div>
        ),
      }),
    );
  },

  /** Milliseconds one paint of the card on screen takes, `width` CSS pixels wide at 2 pixels each. */
  async cardPaintMs(width: number): Promise<number> {
    await birthdayCardFontsReady();
    const canvas = document.createElement('canvas');
    canvas.width = width * 2;
    canvas.height = Math.round((width * 2 * 800) / 450);
    const ctx = canvas.getContext('2d')!;
    const data = new BirthdayCardData(
      'Ishaan Gupta',
      'Green Valley Public School',
      'Class 5',
      'A',
      '2 July',
      '',
      7,
      1,
    );
    const started = performance.now();
    paintBirthdayCard(ctx, data, { scale: canvas.width / 450, photo: null });
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - started;
  },

  /** Draws a card `width` CSS pixels wide, captures it and reads the PNG back. */
  async captureCard(width: number, photoUrl = ''): Promise<CardCapture> {
    const host = document.createElement('div');
    host.style.width = `${width}px`;
    document.body.appendChild(host);
    const key = new BirthdayCardKey();
    const data = new BirthdayCardData(
      'Ishaan Gupta',
      'Green Valley Public School',
      'Class 5',
      'A',
      '2 July',
      photoUrl,
      7,
      1,
    );
    const root = createRoot(host);
    root.render(<BirthdayGreetingCard data={data} cardKey={key} />);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const started = performance.now();
    const png = await captureBirthdayCard(harnessContext(), key, data);
    const ms = performance.now() - started;
    root.unmount();
    host.remove();
    if (!png) throw new Error('no card');
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const at = (x: number, y: number) =>
      Array.from(pixels.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4));
    return {
      width: bitmap.width,
      height: bitmap.height,
      corner: at(0, 0),
      inside: at(540, 1700),
      digest: await digestOf(pixels),
      ms,
    };
  },
};
