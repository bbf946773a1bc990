// The sponsored banner: the ad to show, and the impressions and clicks that phones report.

import { adFor, knownAdIds } from './data_ads';
import { invalid, ok, type Reply } from './envelope';
import { int, text, type Ctx, type Route } from './router';

function report(kind: 'impression' | 'click') {
  return (ctx: Ctx): Reply => {
    const adId = int(ctx.body.ad_id);
    if (!knownAdIds().includes(adId)) return invalid({ ad_id: 'Unknown ad.' });
    const device = text(ctx.body.device).trim() || 'unknown';
    ctx.state.adReports.push({ kind, adId, device, at: new Date().toISOString() });
    return ok({ recorded: true }, kind === 'click' ? 'Click recorded.' : 'Impression recorded.');
  };
}

// The ad is public: a banner may ask before its page has a token.
export const adRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'commercial-ad',
    access: 'none',
    handle: (ctx) => ok({ ad: adFor(ctx.state.adMode, `http://${String(ctx.headers.host ?? 'localhost')}`) }),
  },
  { method: 'POST', pattern: 'commercial-ad/impression', access: 'none', handle: report('impression') },
  { method: 'POST', pattern: 'commercial-ad/click', access: 'none', handle: report('click') },
];
