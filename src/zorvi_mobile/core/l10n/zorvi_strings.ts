/*
 * Holds the portal's English and Hindi texts and picks one by locale. A view calls `of` with its
 * context, which reads the language in force from the scope and builds a small object for it; the
 * getters and methods then run their pair through `pick`. Texts that depend on a role come from
 * the tables at the top, and sentences whose word order differs are written out once per language.
 * The student portal's class extends the shared one, so its instances answer for both sets of
 * texts.
 */
import type { ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../config/app_user_role';
import { LanguageScope } from './language_scope';
import type { ZorviLocale } from './zorvi_locale';

/** An English text and its Hindi twin; one text serves both when they are the same. */
type Pair = readonly [en: string, hi?: string];

/**
 * Typed as a Record over the role union, so a role added there does not compile until it has a
 * title here. The titles are also built into the sign-in and login headings, so a change shows in
 * those too.
 */
const ROLE_TITLES: Record<AppUserRole, Pair> = {
  student: ['Student', 'विद्यार्थी'],
  parent: ['Parent', 'अभिभावक'],
  teacher: ['Teacher', 'शिक्षक'],
  franchise: ['School Office', 'स्कूल ऑफिस'],
};

/**
 * Parents have the same label as students because they also sign in with the student's mobile, as
 * the hints below explain.
 */
const IDENTIFIER_LABELS: Record<AppUserRole, Pair> = {
  student: ['Student mobile', 'छात्र मोबाइल'],
  parent: ['Student mobile', 'छात्र मोबाइल'],
  teacher: ['Username / email / mobile', 'यूज़रनेम / ईमेल'],
  franchise: ['Application no. or username', 'आवेदन या यूज़रनेम'],
};

/**
 * The student and parent hints differ only in the last step: after login a twin picks their own
 * name, a parent picks the child.
 */
const LOGIN_HINTS: Record<AppUserRole, Pair> = {
  student: [
    'Student mobile from admission. Password = date of birth (DD-MM-YYYY). Twins? Pick your name after login.',
    'एडमिशन मोबाइल। पासवर्ड = जन्म तिथि (DD-MM-YYYY)। जुड़वाँ? लॉगिन के बाद नाम चुनें।',
  ],
  parent: [
    'Student mobile from admission. Password = date of birth (DD-MM-YYYY). Twins? Pick your child after login.',
    'एडमिशन छात्र मोबाइल। पासवर्ड = जन्म तिथि (DD-MM-YYYY)। जुड़वाँ? लॉगिन के बाद बच्चा चुनें।',
  ],
  teacher: [
    'Staff username, email, or mobile. Use ERP staff password.',
    'स्टाफ यूज़रनेम / ईमेल / मोबाइल। ERP पासवर्ड।',
  ],
  franchise: [
    'Application number or staff username — same as web School login.',
    'आवेदन संख्या या स्टाफ यूज़रनेम — वेब स्कूल लॉगिन जैसा।',
  ],
};

/**
 * The school portal's own texts in the language in force when it was made. Hindi for `hi`,
 * English for every other locale (Telugu has no texts yet). Make one per lookup; keep none.
 */
export class ZorviStrings {
  /**
   * The locale is fixed for the life of the object. After a language change an instance kept from
   * before goes on answering in the old language, so a new one has to be made.
   */
  constructor(readonly locale: ZorviLocale) {}

  /** The texts for the scope above `context`: English while the lock is on. */
  static of(context: ViewContext): ZorviStrings {
    // Uses `effectiveLocale` and not `locale`, so the English lock is obeyed here and the getters
    // need not know about it.
    return new ZorviStrings(LanguageScope.of(context).effectiveLocale);
  }

  /**
   * Falls back to English when the pair has no second text. For 'hi', ['Logout', 'लॉगआउट'] gives
   * 'लॉगआउट', while ['School Portal'] gives 'School Portal'; for 'te' both give the first text.
   */
  protected pick([en, hi]: Pair): string {
    return this.locale === 'hi' && hi !== undefined ? hi : en;
  }

  get appName() {
    return this.pick(['School Portal']);
  }
  get welcomeUser() {
    return this.pick(['Welcome', 'स्वागत']);
  }
  get quickActions() {
    return this.pick(['Quick actions', 'त्वरित काम']);
  }
  get summary() {
    return this.pick(['Summary', 'सारांश']);
  }
  get logout() {
    return this.pick(['Logout', 'लॉगआउट']);
  }
  get errorGeneric() {
    return this.pick([
      'Something went wrong. Try again or call your school.',
      'कुछ गलत हुआ। फिर कोशिश करें या स्कूल को बताएं।',
    ]);
  }

  roleTitle(role: AppUserRole): string {
    return this.pick(ROLE_TITLES[role]);
  }
  /**
   * Hindi puts the role before the rest of the sentence and English puts it last, so one
   * translated prefix would not do. For a parent this gives 'Sign in as Parent' or 'अभिभावक के रूप
   * में लॉगिन'.
   */
  signInAs(role: AppUserRole): string {
    return this.locale === 'hi'
      ? `${this.roleTitle(role)} के रूप में लॉगिन`
      : `Sign in as ${this.roleTitle(role)}`;
  }
  /**
   * Both languages keep the same order here, so the two halves are picked separately and joined:
   * 'Teacher — Login' or 'शिक्षक — लॉगिन'.
   */
  roleLoginTitle(role: AppUserRole): string {
    return `${this.roleTitle(role)} — ${this.pick(['Login', 'लॉगिन'])}`;
  }
  identifierLabel(role: AppUserRole): string {
    return this.pick(IDENTIFIER_LABELS[role]);
  }
  loginHint(role: AppUserRole): string {
    return this.pick(LOGIN_HINTS[role]);
  }
  /**
   * Only the student role is asked for a student mobile. Parents fall in the second group with
   * teachers and the school office, although their field label names the student mobile.
   */
  loginIdentifierRequired(role: AppUserRole): string {
    return role === 'student'
      ? this.pick(['Enter student mobile', 'छात्र मोबाइल दर्ज करें'])
      : this.pick(['Enter username or mobile', 'यूज़रनेम या मोबाइल']);
  }

  get parentIdentifierHint() {
    return this.pick(['Student mobile (registered at admission)', 'छात्र मोबाइल (admission में दर्ज)']);
  }
  get passwordLabel() {
    return this.pick(['Password', 'पासवर्ड']);
  }
  get passwordRequired() {
    return this.pick(['Enter password', 'पासवर्ड दर्ज करें']);
  }
  get forgotPassword() {
    return this.pick(['Forgot password?', 'पासवर्ड भूल गए?']);
  }
  get chooseOtherLogin() {
    return this.pick(['Choose another login type', 'दूसरा लॉगिन प्रकार चुनें']);
  }
  get signingIn() {
    return this.pick(['Signing in…', 'लॉगिन हो रहा है…']);
  }
  get studentDobLabel() {
    return this.pick(['Date of birth (DD-MM-YYYY)', 'जन्म तिथि (DD-MM-YYYY)']);
  }
  /**
   * A sample date in the day-month-year order that the label asks for. Digits need no translation,
   * so one text serves both languages; keep it in step with the example inside
   * `studentDobFormatError`.
   */
  get studentDobHint() {
    return this.pick(['15-03-2012']);
  }
  get studentDobRequired() {
    return this.pick(['Enter date of birth', 'जन्म तिथि दर्ज करें']);
  }
  get studentDobFormatError() {
    return this.pick(['Use DD-MM-YYYY (e.g. 15-03-2012)', 'DD-MM-YYYY प्रारूप (जैसे 15-03-2012)']);
  }
  get studentSelectProfileTitle() {
    return this.pick(['Select your name', 'अपना नाम चुनें']);
  }
  /**
   * Explains why a name has to be picked at all: mobile and date of birth are the whole login of a
   * student, so twins on one number cannot be told apart by them.
   */
  get studentSelectProfileHint() {
    return this.pick([
      'More than one student shares this mobile and date of birth. Tap your name.',
      'इस मोबाइल और जन्मतिथि पर एक से अधिक छात्र। अपना नाम चुनें।',
    ]);
  }
  get studentTwinPickBadge() {
    return this.pick(['TWIN LOGIN', 'जुड़वाँ लॉगिन']);
  }
  /**
   * The count goes in as it is and the English wording is always plural, so the text suits two or
   * more: 2 gives '2 students found — tap your name'.
   */
  studentTwinPickCount(count: number): string {
    return this.locale === 'hi' ? `${count} छात्र — अपना नाम चुनें` : `${count} students found — tap your name`;
  }
  get portalLoading() {
    return this.pick(['Loading portal…', 'पोर्टल लोड हो रहा है…']);
  }
  get portalLoadFailed() {
    return this.pick(['Could not open the portal', 'पोर्टल नहीं खुल सका']);
  }
  get portalOfflineHint() {
    return this.pick([
      'Check mobile data or Wi‑Fi, then try again.',
      'मोबाइल डेटा या Wi‑Fi जाँचें, फिर कोशिश करें।',
    ]);
  }
  get portalRetry() {
    return this.pick(['Try again', 'फिर कोशिश']);
  }
  get portalReload() {
    return this.pick(['Reload', 'रीलोड']);
  }
  get actionHomework() {
    return this.pick(['Homework', 'गृहकार्य']);
  }
  get actionPostHomework() {
    return this.pick(['Post Homework', 'गृहकार्य भेजें']);
  }
  get actionElibrary() {
    return this.pick(['E-Library', 'ई-लाइब्रेरी']);
  }
  get actionExams() {
    return this.pick(['Online Exams', 'ऑनलाइन परीक्षा']);
  }
  get actionResults() {
    return this.pick(['Report Card', 'रिपोर्ट कार्ड']);
  }
  get actionFees() {
    return this.pick(['Fees Center', 'फीस केंद्र']);
  }
  /**
   * The Hindi text is the same as that of `studentFeeStatement`, so the two entries cannot be told
   * apart by their Hindi label.
   */
  get actionFeesOverview() {
    return this.pick(['Fees Overview', 'फीस विवरण']);
  }
  get actionProfile() {
    return this.pick(['My Profile', 'मेरी प्रोफ़ाइल']);
  }
  get actionMySchool() {
    return this.pick(['My School', 'मेरा स्कूल']);
  }
  get actionNotifications() {
    return this.pick(['Notifications', 'सूचनाएँ']);
  }
  get actionStudents() {
    return this.pick(['Students', 'छात्र']);
  }
  get actionSaasBilling() {
    return this.pick(['SaaS Plan & Invoices', 'SaaS प्लान और इनवॉइस']);
  }
  get ncMenuAttendance() {
    return this.pick(['Attendance', 'उपस्थिति']);
  }
}

/** The student portal's texts beside the shared ones; same locale rule. */
export class ZorviStringsStudentPortal extends ZorviStrings {
  /**
   * Builds the subclass. The inherited `of` would return a plain `ZorviStrings`, which has none of
   * the getters below.
   */
  static override of(context: ViewContext): ZorviStringsStudentPortal {
    return new ZorviStringsStudentPortal(LanguageScope.of(context).effectiveLocale);
  }

  get actionAcademicProgress() {
    return this.pick(['Academic progress', 'शैक्षणिक प्रगति']);
  }
  get studentPublishedResults() {
    return this.pick(['Published results', 'प्रकाशित परिणाम']);
  }
  get studentProgressEmpty() {
    return this.pick(['No progress data yet.', 'कोई डेटा नहीं।']);
  }
  get studentStudyMaterial() {
    return this.pick(['Study material', 'अध्ययन सामग्री']);
  }
  get studentMaterialsEmpty() {
    return this.pick(['No study materials yet.', 'कोई सामग्री नहीं।']);
  }
  get studentAssignment() {
    return this.pick(['Assignment', 'असाइनमेंट']);
  }
  get studentPaymentHistory() {
    return this.pick(['Payment history', 'भुगतान इतिहास']);
  }
  get studentFeeStatement() {
    return this.pick(['Fee statement', 'फीस विवरण']);
  }
  get studentTermsOfUse() {
    return this.pick(['Terms of use', 'नियम']);
  }
  get studentPrivacyPolicy() {
    return this.pick(['Privacy policy', 'गोपनीयता']);
  }
  get studentProfileSectionStudent() {
    return this.pick(['Student details', 'छात्र विवरण']);
  }
  get studentProfileSectionContact() {
    return this.pick(['Contact', 'संपर्क']);
  }
  get studentProfileSectionSchool() {
    return this.pick(['School', 'स्कूल']);
  }
  get studentProfileAdmissionNo() {
    return this.pick(['Admission no.', 'प्रवेश संख्या']);
  }
  get studentProfileClass() {
    return this.pick(['Class', 'कक्षा']);
  }
  get studentProfileAcademicYear() {
    return this.pick(['Academic year', 'शैक्षणिक वर्ष']);
  }
  get studentProfileBloodGroup() {
    return this.pick(['Blood group', 'रक्त समूह']);
  }
  get studentProfileMobile() {
    return this.pick(['Mobile', 'मोबाइल']);
  }
  get studentProfilePhone() {
    return this.pick(['Phone', 'फोन']);
  }
  get studentProfileEmail() {
    return this.pick(['Email', 'ईमेल']);
  }
  get studentProfileAddress() {
    return this.pick(['Address', 'पता']);
  }
  get studentProfileSchoolName() {
    return this.pick(['School name', 'स्कूल नाम']);
  }
  get studentSectionPrefix() {
    return this.pick(['Sec', 'सेक्शन']);
  }
  /**
   * Has the same wording as the student entry of the role titles but is kept apart from it, so a
   * change to one does not reach the other.
   */
  get studentIdentityFallback() {
    return this.pick(['Student', 'विद्यार्थी']);
  }
  /**
   * Only the word is translated; the number is put in unchanged, so 'R-7' reads 'Receipt R-7' or
   * 'रसीद R-7'.
   */
  studentReceiptNo(number: string): string {
    return `${this.pick(['Receipt', 'रसीद'])} ${number}`;
  }
  /** "not_submitted" reads "Not submitted"; an empty code reads "—". */
  studentStatusLabel(code: string): string {
    // Trimming comes first so that the capital lands on a letter and not on a leading blank: '
    // half_day ' becomes 'half day', then 'Half day'. The words come from the code itself, so they
    // are not translated under Hindi.
    const text = code.trim().replaceAll('_', ' ');
    // Has to come before the next line, where `text[0]` of an empty text would be undefined and
    // the call on it would throw.
    if (text === '') return '—';
    return text[0].toUpperCase() + text.slice(1);
  }
}
