import { installFakePlatform } from './platform/fakes';
import { FirstPage } from './toolkit/first_page';

// Every test starts on fresh in-memory ports; a test that needs to drive them calls
// installFakePlatform() itself and keeps the handles.
beforeEach(() => {
  installFakePlatform();
  FirstPage.resetForTest();
});
