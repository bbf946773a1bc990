/**
 * The script the web shell runs in an ERP page to hand a PDF over: the page fetches it with its
 * own cookies, checks that it is a PDF, turns it into base64 and posts it on the file bridge.
 * The bytes become text in 0x8000-byte slices (a larger argument list would overflow the call
 * stack), three slices to a base64 piece (a whole number of 3-byte groups, so the pieces join
 * into the text of the whole), and a few pieces per task, so that a large file never holds the
 * screen for long. The message is the JSON of {type, name, data} joined from those pieces in
 * a task of its own (base64 needs no escaping) and posted in the next, flat, so that reading it
 * needs no further copy. The body itself is read chunk by chunk, with a turn every megabyte.
 */
export function portalPdfDownloadScript(url: string): string {
  return `(function (u) {
  var SLICE = 0x8000, PIECE = SLICE * 3, PIECES_PER_TASK = 4;
  function post(m) {
    var bridge = window.ZorviFileBridge;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(m));
  }
  function postPdf(name, pieces) {
    var bridge = window.ZorviFileBridge;
    if (!bridge || typeof bridge.postMessage !== 'function') return;
    var text = ['{"type":"pdf","name":' + JSON.stringify(name) + ',"data":"'].concat(pieces, ['"}']).join('');
    setTimeout(function () {
      bridge.postMessage(text);
    }, 0);
  }
  function failed() {
    post({ type: 'pdf_error', message: 'Could not download the PDF.' });
  }
  function later() {
    return new Promise(function (resolve) {
      setTimeout(resolve, 0);
    });
  }
  function readAll(r) {
    if (!r.body || typeof r.body.getReader !== 'function') {
      return r.arrayBuffer().then(function (buf) {
        return new Uint8Array(buf);
      });
    }
    var reader = r.body.getReader(), chunks = [], total = 0, sinceTurn = 0;
    function pump() {
      return reader.read().then(function (x) {
        if (x.done) {
          var out = new Uint8Array(total), at = 0;
          for (var k = 0; k < chunks.length; k++) {
            out.set(chunks[k], at);
            at += chunks[k].length;
          }
          return out;
        }
        chunks.push(x.value);
        total += x.value.length;
        sinceTurn += x.value.length;
        if (sinceTurn < 0x100000) return pump();
        sinceTurn = 0;
        return later().then(pump);
      });
    }
    return pump();
  }
  fetch(u, { credentials: 'include', redirect: 'follow' })
    .then(function (r) {
      return readAll(r).then(function (b) {
        if (b.length < 5 || String.fromCharCode(b[0], b[1], b[2], b[3], b[4]) !== '%PDF-') {
          post({ type: 'pdf_error', message: 'PDF not available for this exam.' });
          return;
        }
        var name = 'ZorviDocument.pdf';
        var m = /filename\\*?=(?:UTF-8''|")?([^";]+)/i.exec(r.headers.get('Content-Disposition') || '');
        if (m) name = decodeURIComponent(m[1].replace(/"/g, ''));
        if (!/\\.pdf$/i.test(name)) name += '.pdf';
        var pieces = [], at = 0;
        (function step() {
          try {
            for (var n = 0; n < PIECES_PER_TASK && at < b.length; n++, at += PIECE) {
              var s = '', end = Math.min(at + PIECE, b.length);
              for (var i = at; i < end; i += SLICE) s += String.fromCharCode.apply(null, b.subarray(i, Math.min(i + SLICE, end)));
              pieces.push(btoa(s));
            }
            if (at < b.length) setTimeout(step, 0);
            else postPdf(name, pieces);
          } catch (e) {
            failed();
          }
        })();
      });
    })
    .catch(failed);
})(${JSON.stringify(url)});`;
}
