// The portal's base colours (0xAARRGGBB): each role's seed and page background, the iOS system
// colours and the few the sign-in pages and the splash draw with. Kept apart from the page colours
// so that the first page carries only these.

export const deepNavy = 0xff022248;
export const nightNavy = 0xff011530;
export const mist = 0xfff8fafc;
export const white = 0xffffffff;

/** Each role's seed, page background and its own accents. */
export const franchiseGreen = 0xff0b7a48;
export const parentBackground = 0xfffaf8ff;
export const parentBlue = 0xff0066cc;
export const parentBlueLight = 0xff4da3ff;
export const parentBlueSecondary = 0xff3388dd;
export const parentGreen = 0xff00b96b;
export const parentGreenLight = 0xff31e98b;
export const studentBackground = 0xfff0f7ff;
export const studentBlue = 0xff0066ff;
export const teacherAmber = 0xffffb347;
export const teacherBackground = 0xfff5f0ff;
export const teacherOrange = 0xffff6b35;
export const teacherViolet = 0xff6a00ff;
export const teacherVioletDeep = 0xff5500cc;
export const teacherVioletLight = 0xffb55cff;

/** The phone system's own colours and greys. */
export const black = 0xff000000;
export const groupedBackground = 0xfff2f2f7;
export const labelGrey = 0xff3c3c43;
export const secondaryGrey = 0xff8e8e93;
export const separatorBase = 0xffc6c6c8;
export const systemBlue = 0xff007aff;
export const systemGreen = 0xff34c759;
export const systemGrey3 = 0xffc7c7cc;
export const systemIndigo = 0xff5856d6;
export const systemOrange = 0xffff9500;
export const systemPink = 0xffff2d55;
export const systemPurple = 0xffaf52de;
export const systemRed = 0xffff3b30;
export const skyBlue = 0xff00a8ff;
