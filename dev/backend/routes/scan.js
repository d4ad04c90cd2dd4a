'use strict';
// Label recognition. The sample site "reads" a label by a marker the test puts into the image
// bytes ("kelvara-scan:<outcome>", e.g. in a JPEG comment); a photo without one matches one wine.

const MARKER = /kelvara-scan:([a-z-]+)/;

function outcome(bytes) {
  // Decoding as latin1 turns each byte into one character, so the marker can be found amid binary
  // image data. It ends at the first byte that is not a lowercase letter or hyphen.
  const m = MARKER.exec(bytes.toString('latin1'));
  return m ? m[1] : 'one';
}

function wineLines(w) {
  // Winery, name and year on a line each; missing parts leave no blank line.
  return [w.winery_name || '', w.name || '', w.year ? String(w.year) : ''].filter((s) => s !== '').join('\n');
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.scans = [];
  });

  r.post('scan/photo', (req, c) => {
    const b = req.json;
    if (!b || typeof b.device_id !== 'string' || typeof b.image !== 'string' || b.image === '') {
      return { status: 400, json: { error: 'bad_request' } };
    }
    const bytes = Buffer.from(b.image, 'base64');
    const kind = outcome(bytes);
    // Recorded before the outcome is played, so refused and broken scans are listed too. `size` is
    // the decoded length, not that of the base64 text.
    c.state.scans.push({ device_id: b.device_id, size: bytes.length, outcome: kind });
    const d = c.state.catalog;
    const wines = d.wines;
    const item = (w, score) => ({ ...d.card(w), score });
    switch (kind) {
      case 'quota':
        return { status: 429, json: { error: 'daily_limit' } };
      case 'broken':
        return { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
      case 'unreadable':
        return { json: { text: '', items: [] } };
      case 'notfound':
        return { json: { text: 'Усадьба Верхний Сад\nКупаж «Полдень»\n2021', items: [] } };
      // The fixed indexes here and below need a catalogue of at least seven wines. One score goes
      // out as text, so the reader meets both forms.
      case 'several':
        return {
          json: {
            text: wineLines(wines[3]),
            items: [item(wines[3], 0.7), item(wines[4], 0.6), item(wines[5], '0.55')],
          },
        };
      case 'confident':
        return {
          json: {
            text: wineLines(wines[1]),
            items: [item(wines[1], 0.9), item(wines[2], 0.5), item(wines[6], 0.45)],
          },
        };
      // Reached by "one" and equally by a marker word that has no case above.
      default:
        return { json: { text: wineLines(wines[0]), items: [item(wines[0], 0.93)] } };
    }
  });
}

module.exports = { register };
