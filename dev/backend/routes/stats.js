'use strict';
// Usage events and feedback. (The hello lives with the configuration routes.)

function isText(v) {
  return typeof v === 'string';
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.events = [];
    s.feedback = [];
  });

  r.post('app/events', (req, c) => {
    const b = req.json;
    if (!b || !isText(b.device_id) || !Array.isArray(b.events))
      return { status: 400, json: { error: 'bad_request' } };
    // The event is spread last, so a `device_id` inside it would replace the one of the batch.
    for (const e of b.events) c.state.events.push({ device_id: b.device_id, ...e });
    return { json: { ok: true, received: b.events.length } };
  });

  r.post('feedback', (req, c) => {
    const b = req.json;
    if (!b || !isText(b.text) || b.text.trim() === '' || !isText(b.kind)) {
      return { status: 400, json: { error: 'validation_failed' } };
    }
    // `signed_in` is set after the body, so a field of that name in the body cannot change it. It
    // tells that a bearer was sent, not that the token is known.
    c.state.feedback.push({ ...b, signed_in: req.bearer != null });
    return { json: { ok: true } };
  });
}

module.exports = { register };
