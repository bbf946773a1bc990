// The live watch page behind the student's web bridge, in the mode the sample control set.

import type { ServerResponse } from 'node:http';
import { liveWatchPage } from './data_school_live';
import type { SampleServerState } from './state';

export function serveLiveWatch(state: SampleServerState, res: ServerResponse, url: URL): void {
  const mode = state.schoolLiveMode;
  if (mode === 'redirect') {
    // The ERP did not take the bridge session: every visit goes to its sign-in page.
    res.writeHead(302, { Location: '/auth/app-login.php?next=live-watch', 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  // "auth_retry" is asked once; the next visit plays.
  if (mode === 'auth_retry') state.schoolLiveMode = 'play';
  const html = liveWatchPage(
    'Annual Day 2025',
    url.searchParams.get('replay') === '1',
    mode === 'auth_retry',
    mode === 'missing_picture',
  );
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}
