import { installFakePlatform } from './platform/fakes';

// Every test starts on fresh in-memory ports; a test that needs to drive them calls
// installFakePlatform() itself and keeps the handles.
beforeEach(() => {
  installFakePlatform();
});
