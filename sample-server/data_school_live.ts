// The ERP's live watch page as the student's phone opens it: a short muted clip drawn on the
// page, and the ways a school's page can misbehave (asking for a new sign-in once, sending every
// visit to the sign-in page, or missing a picture).

export const SCHOOL_LIVE_MODES = ['play', 'auth_retry', 'redirect', 'missing_picture'] as const;
export type SchoolLiveMode = (typeof SCHOOL_LIVE_MODES)[number];

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The watch page. Its clip is a canvas stream in a muted video that starts by itself; the body
 * says `data-playing="1"` once the video plays. `askRetry` posts "auth_retry" to the app first.
 */
export function liveWatchPage(
  title: string,
  replay: boolean,
  askRetry: boolean,
  missingPicture: boolean,
): string {
  const retry = askRetry
    ? "parent.postMessage({ channel: 'ZorviPortalBridge', message: 'auth_retry' }, '*');"
    : '';
  const picture = missingPicture ? '<img src="/uploads/live/missing-banner.png" alt="Event banner">' : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>html,body{margin:0;height:100%;background:#022248;color:#fff;font-family:sans-serif}
main{display:flex;flex-direction:column;height:100%}video{width:100%;aspect-ratio:16/9;background:#000;display:block}
.meta{padding:14px 16px}h1{font-size:18px;margin:0 0 6px}p{margin:0;color:#cbd5e1;font-size:14px}img{display:block;width:100%;height:40px}</style>
</head><body><main>
<video id="clip" muted autoplay playsinline aria-label="${replay ? 'Replay' : 'Live stream'}"></video>${picture}
<div class="meta"><h1>${escape(title)}</h1><p>${replay ? 'Recording' : 'Live from the school hall'}</p></div>
</main><script>
${retry}
(function () {
  var canvas = document.createElement('canvas');
  canvas.width = 320; canvas.height = 180;
  var g = canvas.getContext('2d');
  var frame = 0;
  function draw() {
    frame++;
    g.fillStyle = '#0b3a75'; g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#f59e0b'; g.beginPath(); g.arc(40 + (frame * 3) % 240, 90, 24, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#fff'; g.font = 'bold 16px sans-serif'; g.fillText('${replay ? 'REPLAY' : 'LIVE'} · ' + frame, 12, 24);
    if (frame < 600) requestAnimationFrame(draw);
  }
  draw();
  var video = document.getElementById('clip');
  video.srcObject = canvas.captureStream(30);
  video.addEventListener('playing', function () { document.body.setAttribute('data-playing', '1'); });
  var started = video.play();
  if (started) started.catch(function (e) { document.body.setAttribute('data-play-error', String(e && e.name)); });
})();
</script></body></html>`;
}
