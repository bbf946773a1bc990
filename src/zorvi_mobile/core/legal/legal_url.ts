import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import { ApiConfig } from '../config/api_config';

/** The ERP's legal pages, on its own web origin. */
export const LegalPages = {
  get terms(): string {
    return `${ApiConfig.webOrigin}/pages/terms.php`;
  },
  get privacyPolicy(): string {
    return `${ApiConfig.webOrigin}/pages/privacy-policy.php`;
  },
};

/** Opens a legal page in the phone's browser when it can be opened; otherwise nothing happens. */
export async function openLegalUrl(url: string): Promise<void> {
  try {
    const launcher = Platform.launcher;
    if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'external' });
  } catch (e) {
    logFailure('openLegalUrl')(e);
  }
}
