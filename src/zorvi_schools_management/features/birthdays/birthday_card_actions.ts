import { GalleryError } from '@platform/gallery';
import { Platform } from '@platform/platform';
import { decodeBase64 } from '@toolkit/base64';
import { log } from '@toolkit/logger';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';

/** One student's birthday as the list sends it, read by key when drawn or used. */
export type BirthdayRecord = JsonMap;

/** The card the school website draws for a student: its greeting, its document and the number to greet. */
export interface BirthdayWebsiteCard {
  greeting: string;
  html: string;
  mobile: string;
}

export const BirthdayCardTexts = {
  permissionDenied: 'Gallery permission denied.',
  saved: 'Saved to gallery.',
  saveFailed: 'Could not save to gallery.',
  noMobile: 'No registered mobile number for this student.',
  openingWhatsApp: 'Opening WhatsApp…',
  whatsAppFailed: 'Could not open WhatsApp.',
} as const;

/** WhatsApp's click-to-chat web address. */
const WHATSAPP_CHAT = 'https://wa.me/';

/** A number of the record as a whole number (fractions cut off), or null when it is none. */
export function recordInt(record: BirthdayRecord, key: string): number | null {
  const v = record[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return null;
}

/** The actions around a student's website birthday card, on the staff token. */
export class BirthdayCardActions {
  constructor(private readonly token: string) {}

  /** The server's card for the record, or null (no student id, a failed answer, an empty document). */
  async fetchWebsiteHtml(record: BirthdayRecord): Promise<BirthdayWebsiteCard | null> {
    const studentId = recordInt(record, 'student_id') ?? 0;
    if (studentId <= 0) return null;
    const theme = recordInt(record, 'theme');
    const quote = recordInt(record, 'quote');
    const answer = await new MgmtApiClient(this.token).franchiseBirthdayCardHtml(
      studentId,
      theme === null ? null : String(theme),
      quote === null ? null : String(quote),
    );
    const data = answer.data;
    if (!answer.success || !data) return null;
    const html = jsonText(data.html);
    if (html.trim() === '') return null;
    const firstOf = (a: unknown, b: unknown) => (a !== undefined && a !== null ? jsonText(a) : jsonText(b));
    return {
      greeting: firstOf(data.whatsapp_message, record.greeting),
      html,
      mobile: firstOf(data.mobile, record.mobile),
    };
  }

  /** The bytes of a data URL (or bare base64) a page answered; null for an error answer or bad data. */
  static async decodePngDataUrl(text: string): Promise<Uint8Array | null> {
    const t = text.trim();
    if (t === '' || t.startsWith('ERR:')) return null;
    const comma = t.indexOf(',');
    return decodeBase64(comma >= 0 ? t.slice(comma + 1) : t);
  }

  static looksLikeJpeg(bytes: Uint8Array): boolean {
    return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
  }

  /** Saves a card image as "birthday-" and the admission number (or "id-" and the student id); answers the message. */
  async saveBytesToGallery(admissionNo: string, bytes: Uint8Array, studentId: number): Promise<string> {
    const gallery = Platform.gallery;
    try {
      const allowed = (await gallery.hasAccess()) || (await gallery.requestAccess());
      if (!allowed) return BirthdayCardTexts.permissionDenied;
      const extension = BirthdayCardActions.looksLikeJpeg(bytes) ? 'jpg' : 'png';
      const cleaned = admissionNo.replace(/[^A-Za-z0-9_-]+/g, '-');
      const part = cleaned === '' ? `id-${studentId}` : cleaned;
      await gallery.saveImage(bytes, `birthday-${part}.${extension}`);
      return BirthdayCardTexts.saved;
    } catch (e) {
      log.named('BirthdayCardActions').warn('gallery save', e);
      if (e instanceof GalleryError && e.kind === 'accessDenied') return BirthdayCardTexts.permissionDenied;
      return BirthdayCardTexts.saveFailed;
    }
  }

  /** The last ten digits of the record's number; empty when it has fewer than ten. */
  static registeredMobileDigits(record: BirthdayRecord): string {
    const raw = record.mobile ?? record.registered_mobile ?? '';
    const digits = jsonText(raw).replace(/\D/g, '');
    return digits.length < 10 ? '' : digits.slice(-10);
  }

  static greetingForItem(record: BirthdayRecord, greeting: string): string {
    const own = jsonText(record.greeting).trim();
    if (own !== '') return own;
    if (greeting.trim() !== '') return greeting.trim();
    const name = jsonText(record.student_name).trim() || 'Student';
    const school = jsonText(record.school_name).trim() || 'school';
    return `Happy Birthday, ${name}! Warm wishes from ${school}.`;
  }

  /** Opens a WhatsApp chat with the family's number and the greeting; answers the message to show. */
  async openWhatsAppGreeting(record: BirthdayRecord, greeting = ''): Promise<string> {
    const digits = BirthdayCardActions.registeredMobileDigits(record);
    if (digits.length !== 10) return BirthdayCardTexts.noMobile;
    const text = BirthdayCardActions.greetingForItem(record, greeting);
    const url = `${WHATSAPP_CHAT}91${digits}?text=${encodeURIComponent(text)}`;
    try {
      const opened = await Platform.launcher.launch(url, { mode: 'external' });
      return opened ? BirthdayCardTexts.openingWhatsApp : BirthdayCardTexts.whatsAppFailed;
    } catch (e) {
      log.named('BirthdayCardActions').warn('WhatsApp', e);
      return BirthdayCardTexts.whatsAppFailed;
    }
  }
}
