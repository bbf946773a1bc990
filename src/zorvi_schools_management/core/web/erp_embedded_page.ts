import { Platform } from '@platform/platform';
import type { WebViewController } from '@platform/web_view';
import { decodeBase64, stripDataUrl } from '@toolkit/base64';
import { log } from '@toolkit/logger';

/**
 * What the app's in-app ERP pages (the teacher's portal page and the staff tools) share: the
 * script that strips the web portal's own navigation, the page-text probe, the birthday-card
 * download run inside the page, the file-bridge rules for the card image, and the links that
 * leave for the phone's own apps.
 */

export const ERP_FILE_BRIDGE = 'ZorviFileBridge';

export const ErpEmbeddedPageTexts = {
  downloadingCard: 'Downloading birthday card…',
  cardFailed: 'Could not download the birthday card.',
  galleryDenied: 'Allow photos permission to save the birthday card.',
  savedToGallery: 'Saved to Gallery — ',
  saveFailed: 'Could not save the birthday card. Try again.',
} as const;

const HIDDEN = [
  '#sidebar',
  '#fr-sidebar-mobile-fab',
  '#fr-sidebar-backdrop',
  '.fr-panel-global-bar',
  '.school-hero',
  '.fr-premium-ribbon',
  'nav[aria-label="Teacher portal"]',
  'nav[aria-label="Examinations workflow"]',
  'nav[aria-label="Academic tools"]',
  '.fr-skip-link',
  '.fr-exam-app-skip',
  '.fr-support-dock',
];

const ATTENDANCE_REPORT_HIDDEN = [
  '.attendance-command-toolbar',
  '#schAttFormulaNotice',
  '.fin-page-chrome .fin-page-title',
];

/**
 * Hides the web portal's navigation in a finished page. The teacher's page also tidies the
 * attendance report's own tool bar; the staff tools do not.
 */
export function erpEmbedScript(options: { attendanceReport: boolean }): string {
  const extra = options.attendanceReport
    ? `if (b.classList.contains('attendance-report-page')) hide(${JSON.stringify(ATTENDANCE_REPORT_HIDDEN.join(','))});`
    : '';
  return `(function () {
  var b = document.body;
  if (!b) return;
  b.classList.add('fr-native-embed');
  function hide(sel) {
    var els = document.querySelectorAll(sel);
    for (var i = 0; i < els.length; i++) els[i].style.display = 'none';
  }
  hide(${JSON.stringify(HIDDEN.join(','))});
  ${extra}
  b.style.paddingBottom = '20px';
  document.documentElement.style.scrollPaddingBottom = '32px';
})();`;
}

/** The page's title, a new line and its visible text, at most 4,000 characters; empty on any error. */
export const ERP_PAGE_TEXT_PROBE = `(function () {
  try {
    var t = document.title || '';
    var b = document.body;
    var x = b ? (b.innerText || b.textContent || '') : '';
    return (t + '\\n' + x).slice(0, 4000);
  } catch (e) {
    return '';
  }
})()`;

/**
 * The probe's answer as text. A web view may hand a string back JSON-encoded: escaped quotes
 * become plain and one quote at each end goes.
 */
export function erpProbeText(result: unknown): string {
  let text = result === null || result === undefined ? '' : String(result);
  text = text.replace(/\\"/g, '"');
  if (text.startsWith('"')) text = text.slice(1);
  if (text.endsWith('"')) text = text.slice(0, -1);
  return text;
}

/** A link on the ERP's birthdays page that downloads one student's card. */
export function isErpBirthdayCardDownloadUrl(url: URL): boolean {
  return (
    url.pathname.toLowerCase().includes('student-birthdays.php') &&
    (url.searchParams.get('action') ?? '') === 'download_card'
  );
}

/** WhatsApp's click-to-chat host and its own web domain. */
const WHATSAPP_CHAT_HOST = 'wa.me';
const WHATSAPP_DOMAIN = 'whatsapp.com';

/** A chat, phone or message link, which leaves the page for the phone's own app. */
export function isErpExternalAppUrl(url: URL): boolean {
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'whatsapp' || scheme === 'tel' || scheme === 'sms') return true;
  const host = url.hostname.toLowerCase();
  return host === WHATSAPP_CHAT_HOST || host === WHATSAPP_DOMAIN || host.endsWith(`.${WHATSAPP_DOMAIN}`);
}

/**
 * Fetches a birthday card inside the page (its cookies and session apply) and hands it over on
 * the file bridge as a PNG or JPEG, or a download error with its reason.
 */
export function erpBirthdayCardDownloadScript(url: string): string {
  return `(function (u) {
  function post(m) {
    var bridge = window.${ERP_FILE_BRIDGE};
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(m));
  }
  function failed(text) {
    post({ type: 'download_error', message: text });
  }
  try {
    fetch(u, { credentials: 'include', redirect: 'follow' })
      .then(function (r) {
        if (!r.ok) {
          failed('Birthday card download failed (' + r.status + ').');
          return;
        }
        return r.arrayBuffer().then(function (buf) {
          var b = new Uint8Array(buf);
          if (b.length < 8) {
            failed('Birthday card file was empty.');
            return;
          }
          var png = b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
          var jpeg = b[0] === 0xff && b[1] === 0xd8;
          if (!png && !jpeg) {
            failed('Birthday card is not available for this student.');
            return;
          }
          var s = '';
          for (var i = 0; i < b.length; i += 0x8000) {
            s += String.fromCharCode.apply(null, b.subarray(i, Math.min(i + 0x8000, b.length)));
          }
          var data = btoa(s);
          var name = png ? 'birthday-card.png' : 'birthday-card.jpg';
          var m = /filename\\*?=(?:UTF-8''|")?([^";]+)/i.exec(r.headers.get('Content-Disposition') || '');
          if (m) name = decodeURIComponent(m[1].replace(/"/g, '').trim());
          post({ type: png ? 'png' : 'jpeg', name: name, data: data });
        });
      })
      .catch(function () {
        failed('Could not download the birthday card.');
      });
  } catch (e) {
    failed('Could not download the birthday card.');
  }
})(${JSON.stringify(url)});`;
}

/**
 * Starts the card download inside the page shown, telling the user with a toast; a page the
 * script cannot run in gets the failure toast.
 */
export async function erpDownloadBirthdayCard(
  controller: WebViewController | null,
  url: string,
  toast: (message: string) => void,
): Promise<void> {
  toast(ErpEmbeddedPageTexts.downloadingCard);
  try {
    await controller?.runJavaScript(erpBirthdayCardDownloadScript(url));
  } catch (e) {
    log.named('ErpEmbeddedPage').warn('card script', e);
    toast(ErpEmbeddedPageTexts.cardFailed);
  }
}

/** The address shown is a page of the ERP's own host (the web view has checked the sender's frame and origin). */
export function isErpHostPage(shownUrl: string, erpHostName: string): boolean {
  let host = '';
  try {
    host = new URL(shownUrl).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host !== '' && host === erpHostName.toLowerCase();
}

const IMAGE_KINDS = new Set(['image', 'jpg', 'jpeg', 'png']);

/** A page's image name as the gallery keeps it: other characters than letters, digits, ".", "-" and "_" as "_", no extension. */
export function erpGalleryImageName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').replace(/\.(jpe?g|png)$/i, '');
}

/**
 * Saves the card image of one file-bridge message to the gallery. Answers the toast to show,
 * or null for a message this page does not handle (a PDF, any other type).
 */
export async function erpSaveBirthdayBridgeFile(message: string): Promise<string | null> {
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('The file-bridge message is no JSON object');
    }
    const m = parsed as Record<string, unknown>;
    const kind = textOrEmpty(m.type).toLowerCase();
    const name = m.name === undefined || m.name === null ? 'birthday-card.png' : String(m.name);
    const raw = m.data === undefined || m.data === null ? '' : String(m.data);
    if (kind === 'download_error') {
      const text = textOrEmpty(m.message);
      return text !== '' ? text : ErpEmbeddedPageTexts.cardFailed;
    }
    const data = stripDataUrl(raw);
    if (data === '') return ErpEmbeddedPageTexts.cardFailed;
    if (!IMAGE_KINDS.has(kind)) return null;
    const bytes = await decodeBase64(data);
    if (!bytes) throw new Error('The image is not base64');
    const gallery = Platform.gallery;
    const allowed = (await gallery.hasAccess()) || (await gallery.requestAccess());
    if (!allowed) return ErpEmbeddedPageTexts.galleryDenied;
    await gallery.saveImage(bytes, erpGalleryImageName(name));
    return `${ErpEmbeddedPageTexts.savedToGallery}${name}`;
  } catch (e) {
    log.named('ErpEmbeddedPage').warn('file bridge', e);
    return ErpEmbeddedPageTexts.saveFailed;
  }
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
