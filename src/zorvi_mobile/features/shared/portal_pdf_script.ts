/**
 * The script the web shell runs in an ERP page to hand a PDF over: the page fetches it with its
 * own cookies, checks that it is a PDF, turns it into base64 in 0x8000-byte slices (a larger
 * argument list would overflow the call stack) and posts it on the file bridge.
 */
export function portalPdfDownloadScript(url: string): string {
  return `(function (u) {
  function post(m) {
    var bridge = window.ZorviFileBridge;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(m));
  }
  fetch(u, { credentials: 'include', redirect: 'follow' })
    .then(function (r) {
      return r.arrayBuffer().then(function (buf) {
        var b = new Uint8Array(buf);
        if (b.length < 5 || String.fromCharCode(b[0], b[1], b[2], b[3], b[4]) !== '%PDF-') {
          post({ type: 'pdf_error', message: 'PDF not available for this exam.' });
          return;
        }
        var s = '';
        for (var i = 0; i < b.length; i += 0x8000) s += String.fromCharCode.apply(null, b.subarray(i, i + 0x8000));
        var data = btoa(s);
        var name = 'ZorviDocument.pdf';
        var m = /filename\\*?=(?:UTF-8''|")?([^";]+)/i.exec(r.headers.get('Content-Disposition') || '');
        if (m) name = decodeURIComponent(m[1].replace(/"/g, ''));
        if (!/\\.pdf$/i.test(name)) name += '.pdf';
        post({ type: 'pdf', name: name, data: data });
      });
    })
    .catch(function () {
      post({ type: 'pdf_error', message: 'Could not download the PDF.' });
    });
})(${JSON.stringify(url)});`;
}
