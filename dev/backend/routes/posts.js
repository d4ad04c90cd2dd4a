'use strict';
// Likes of the posts, counted per device: one like per device id and post, no sign-in.
const sample = require('../data/posts');

function register(r, ctx) {
  ctx.onReset((s) => {
    // post id → { base: likes of other devices, devices: Set of device ids that like it }
    s.likes = new Map();
  });

  function entry(c, id) {
    let e = c.state.likes.get(id);
    if (!e) {
      e = { base: sample.likes[id] || 0, devices: new Set() };
      c.state.likes.set(id, e);
    }
    return e;
  }

  function known(c, id) {
    return c.state.catalog ? c.state.catalog.posts.some((p) => String(p.id) === id) : true;
  }

  const answer = (e, device) => ({ count: e.base + e.devices.size, liked: e.devices.has(device) });
  const validDevice = (d) => typeof d === 'string' && d !== '';

  r.get('posts/:id/likes', (req, c) => {
    const device = req.query.device_id;
    if (!validDevice(device)) return { status: 400, json: { error: 'device_id_required' } };
    if (!known(c, req.params.id)) return { status: 404, json: { error: 'not_found' } };
    return { json: answer(entry(c, req.params.id), device) };
  });

  r.post('posts/:id/like', (req, c) => {
    const b = req.json;
    if (!b || !validDevice(b.device_id) || typeof b.on !== 'boolean') {
      return { status: 400, json: { error: 'bad_request' } };
    }
    if (!known(c, req.params.id)) return { status: 404, json: { error: 'not_found' } };
    const e = entry(c, req.params.id);
    if (b.on) e.devices.add(b.device_id);
    else e.devices.delete(b.device_id);
    return { json: answer(e, b.device_id) };
  });
}

module.exports = { register };
