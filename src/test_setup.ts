import { installFakePlatform } from './platform/fakes';
import { FirstPage } from './toolkit/first_page';
import { preloadModalRoutes } from './toolkit/navigator';
import { preloadSnackBarView } from './toolkit/snack_bar';
import { preloadCloseAppDialog } from './zorvi_schools_management/core/navigation/mgmt_root_back';

// The views a phone fetches once its first page is drawn (dialogs and sheets, snack bars, the
// "Close app?" question) are in before the tests, as they are there before a user's first tap.
// Their loading on first use is tested in the toolkit's own tests, on fresh modules.
beforeAll(() => Promise.all([preloadModalRoutes(), preloadSnackBarView(), preloadCloseAppDialog()]));

// Every test starts on fresh in-memory ports; a test that needs to drive them calls
// installFakePlatform() itself and keeps the handles.
beforeEach(() => {
  installFakePlatform();
  FirstPage.resetForTest();
});
