// The school's student birthdays of the next seven days and the greeting card the school website
// draws for each: a self-contained page that fits the card to its frame and paints it as a PNG.

import type { JsonObject } from './envelope';
import type { SeedData } from './data_base';

/** Twelve looks of the card: background from, background to, ink, accent. */
const THEMES: [string, string, string, string][] = [
  ['#C7E0FF', '#7AB8FF', '#003D82', '#FF9F0A'],
  ['#E0C4F5', '#C894EE', '#5E278A', '#FFD60A'],
  ['#FFC2D1', '#FF8AAB', '#9B1B3A', '#FFD60A'],
  ['#FFD9A8', '#FFB85C', '#8A4500', '#FF375F'],
  ['#B8EFC8', '#6DD98A', '#1B6B32', '#FF9F0A'],
  ['#B3E8F7', '#6AD0EA', '#0E5F82', '#FFD60A'],
  ['#C8C7F0', '#9A98E0', '#2E2D7A', '#FF9F0A'],
  ['#FFF0A3', '#FFE066', '#8A6A00', '#FF375F'],
  ['#FFC0BC', '#FF8E86', '#8B1A14', '#FFD60A'],
  ['#A8F0EC', '#5EE0D8', '#0A6B66', '#FF9F0A'],
  ['#E8D9C8', '#D0B896', '#5C4630', '#FF375F'],
  ['#D8D8DD', '#B0B0B8', '#3A3A3C', '#FF9F0A'],
];

/**
 * The order matters: records and cards pick a quote by its index here, so moving or inserting one
 * changes the text that a given number or student id leads to.
 */
const QUOTES = [
  'May your day be filled with smiles, laughter and happiness! Keep shining and growing!',
  'Wishing you a beautiful year ahead filled with learning, joy, and wonderful memories.',
  'You are capable of doing amazing things. May this special day bring you closer to your dreams!',
  'Keep spreading joy, study well, and be the best version of yourself.',
];

/**
 * One upcoming birthday. The name, class and admission number are not held here; birthdayRecords
 * looks them up through studentId.
 */
export interface SampleBirthday {
  studentId: number | null;
  /**
   * Written by hand beside dayLabel, and neither is worked out from the other, so change both
   * together (4 goes with "In 4 days").
   */
  dayOffset: number;
  dayLabel: string;
  mobile: string;
  /**
   * Left out, the record carries no theme at all; the same goes for quote, although quote_text is
   * still filled in.
   */
  theme?: number;
  quote?: number;
  photoUrl?: string;
}

/** Who has a birthday soon; the mobile numbers come in the forms families type them. */
export function birthdaySeed(data: SeedData): SampleBirthday[] {
  // Students are taken by their place in the seed, so reordering them moves these birthdays to
  // other pupils. With only three students the fourth entry falls back to the first one.
  const ids = data.students.map((s) => s.id);
  return [
    { studentId: ids[0], dayOffset: 0, dayLabel: 'Today', mobile: '+91 98765-43210', theme: 3 },
    {
      studentId: ids[1],
      dayOffset: 0,
      dayLabel: 'Today',
      mobile: '098765 43210',
      photoUrl: '/uploads/students/none.jpg',
    },
    { studentId: ids[2], dayOffset: 1, dayLabel: 'Tomorrow', mobile: '98765 4321', theme: 5, quote: 2 },
    { studentId: ids[3] ?? ids[0], dayOffset: 4, dayLabel: 'In 4 days', mobile: '9822033344' },
  ];
}

/**
 * Joins each seed entry with the student, class and section it points to. An entry whose studentId
 * is null or matches no student makes this throw, as does a student whose class is missing; only a
 * missing section is tolerated and gives an empty section_name.
 */
export function birthdayRecords(data: SeedData, seed: SampleBirthday[]): JsonObject[] {
  const school = data.school.displayName;
  return seed.map((b) => {
    const student = data.students.find((s) => s.id === b.studentId)!;
    const cls = data.classes.find((c) => c.id === student.classId)!;
    const section = cls.sections.find((s) => s.id === student.sectionId);
    // The quote's text is always sent. Without a chosen quote the student's id picks one, so a
    // pupil keeps the same text: with four quotes, id 1006 gives 1006 % 4 = 2, the third.
    const record: JsonObject = {
      student_id: student.id,
      student_name: student.name,
      class_name: cls.title,
      section_name: section ? `Section ${section.name}` : '',
      admission_no: student.admissionNo,
      day_label: b.dayLabel,
      day_offset: b.dayOffset,
      quote_text: QUOTES[(b.quote ?? student.id) % QUOTES.length],
      photo_url: b.photoUrl ?? '',
      mobile: b.mobile,
      school_name: school,
    };
    // Tested against undefined rather than for truth, because 0 is a valid index and must still
    // reach the record.
    if (b.theme !== undefined) record.theme = b.theme;
    if (b.quote !== undefined) record.quote = b.quote;
    return record;
  });
}

/**
 * Replaces in a single pass, so the ampersand of an entity it has just written is not escaped
 * again: "A & <B>" becomes "A &amp; &lt;B&gt;". The pattern and the map must list the same five
 * characters, since the "!" relies on every match having an entry.
 */
const escapeHtml = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The website's card for one student: the card at 1080 × 1920, fitted to the frame, painted on request. */
export function birthdayCardDocument(
  name: string,
  classLine: string,
  school: string,
  theme: number,
  quote: number,
): string {
  // The remainder in JavaScript keeps the sign, so 12 is added and the remainder taken again: 14
  // gives 2, and -1 gives -1 + 12 = 11, the last look. The 12 must follow the length of THEMES.
  const [from, to, ink, accent] = THEMES[((theme % 12) + 12) % 12];
  const text = QUOTES[((quote % QUOTES.length) + QUOTES.length) % QUOTES.length];
  // Holds the plain, unescaped text, because the canvas draws characters as they are and would
  // show entities literally.
  const card = { name, classLine, school, quote: text, from, to, ink, accent };
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Birthday card</title>
<style>
  html,body{margin:0;height:100%;overflow:hidden;background:#fff}
  #card{position:absolute;left:0;top:0;width:1080px;height:1920px;
    background:linear-gradient(160deg,${from},${to});color:${ink};font-family:Georgia,serif;text-align:center}
  #card .school{margin-top:140px;font:700 48px system-ui,sans-serif;letter-spacing:2px}
  #card .happy{margin-top:260px;font-size:150px;font-weight:700}
  #card .name{margin-top:60px;font-size:110px;font-weight:700;padding:0 60px}
  #card .bar{margin:40px auto 0;width:300px;height:14px;border-radius:7px;background:${accent}}
  #card .class{margin-top:40px;font:600 44px system-ui,sans-serif}
  #card .quote{margin:120px 110px 0;padding:50px;border-radius:40px;background:rgba(255,255,255,.55);font-size:50px;line-height:1.4}
</style></head><body>
<div id="card"><div class="school">${escapeHtml(school)}</div><div class="happy">Happy Birthday!</div>
<div class="name">${escapeHtml(name)}</div><div class="bar"></div><div class="class">${escapeHtml(classLine)}</div>
<div class="quote">${escapeHtml(text)}</div></div>
<script>
(function () {
  var CARD = ${JSON.stringify(card).replace(/</g, '\\u003c')};
  window.bdayFitToViewport = function () {
    var el = document.getElementById('card');
    var s = Math.min(window.innerWidth / 1080, window.innerHeight / 1920);
    el.style.zoom = String(s);
    el.style.left = Math.max(0, (window.innerWidth - 1080 * s) / 2 / s) + 'px';
  };
  function wrap(ctx, text, width) {
    var words = text.split(' '), lines = [], line = '';
    for (var i = 0; i < words.length; i++) {
      var next = line ? line + ' ' + words[i] : words[i];
      if (ctx.measureText(next).width > width && line) { lines.push(line); line = words[i]; } else line = next;
    }
    if (line) lines.push(line);
    return lines;
  }
  window.bdayCapturePng = function () {
    return new Promise(function (resolve, reject) {
      try {
        var c = document.createElement('canvas');
        c.width = 1080; c.height = 1920;
        var ctx = c.getContext('2d');
        var g = ctx.createLinearGradient(0, 0, 1080, 1920);
        g.addColorStop(0, CARD.from); g.addColorStop(1, CARD.to);
        ctx.fillStyle = g; ctx.fillRect(0, 0, 1080, 1920);
        ctx.fillStyle = CARD.ink; ctx.textAlign = 'center';
        ctx.font = '700 48px sans-serif'; ctx.fillText(CARD.school, 540, 190);
        ctx.font = '700 150px serif'; ctx.fillText('Happy Birthday!', 540, 620);
        ctx.font = '700 110px serif'; ctx.fillText(CARD.name, 540, 800);
        ctx.fillStyle = CARD.accent; ctx.fillRect(390, 850, 300, 14);
        ctx.fillStyle = CARD.ink; ctx.font = '600 44px sans-serif'; ctx.fillText(CARD.classLine, 540, 960);
        ctx.fillStyle = 'rgba(255,255,255,0.55)'; ctx.fillRect(110, 1080, 860, 460);
        ctx.fillStyle = CARD.ink; ctx.font = '50px serif';
        var lines = wrap(ctx, CARD.quote, 760);
        for (var i = 0; i < lines.length; i++) ctx.fillText(lines[i], 540, 1180 + i * 70);
        resolve(c.toDataURL('image/png'));
      } catch (e) { reject(e); }
    });
  };
  window.bdayFitToViewport();
})();
</script></body></html>`;
}
