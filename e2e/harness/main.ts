// A page on the app's origin that runs the app's own services, so a browser test can prepare
// state (a stored session) exactly as the app would make it.
import { installBrowserPlatform } from '../../src/platform/browser';
import { AppVersionInfo } from '../../src/zorvi_mobile/core/config/app_version_info';
import {
  MobileLoginService,
  MobileLoginSuccess,
} from '../../src/zorvi_mobile/core/auth/mobile_login_service';
import { AppUserRole } from '../../src/zorvi_mobile/core/config/app_user_role';

installBrowserPlatform();

const harness = {
  async signIn(identifier: string, password: string, role: AppUserRole): Promise<string> {
    await AppVersionInfo.ensureInitialized();
    const result = await MobileLoginService.login(identifier, password, role);
    if (result instanceof MobileLoginSuccess) return 'success';
    if (typeof result === 'string') return `failed: ${result}`;
    return 'pick-student';
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.body.dataset.ready = 'true';
