#!/usr/bin/env node
// Draws the first-run background (a vineyard at dusk) as SVG on stdout.
// Rebuild the picture with dev/art/make_intro_vineyard.sh.
//
// The pages crop it hard: full screen on the intro and the age gate, and an upper band
// aligned top, centre, 0.35 and bottom on the onboarding, so sky, horizon, rows and
// foreground each need to hold up on their own.

const W = 1080;
const H = 1920;
const HORIZON = 1000;
const VP = { x: 560, y: HORIZON + 6 };

// Deterministic, so that a rebuild gives the same picture.
let seed = 20240917;
function rnd() {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 4294967296;
}
const f = (n) => Math.round(n * 10) / 10;

const out = [];
const add = (s) => out.push(s);

add(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`);
add(`<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${HORIZON}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="#1d0b1c"/>
  <stop offset="0.28" stop-color="#3f1430"/>
  <stop offset="0.55" stop-color="#86303f"/>
  <stop offset="0.78" stop-color="#d0704d"/>
  <stop offset="0.92" stop-color="#f0a962"/>
  <stop offset="1" stop-color="#f9d79a"/>
</linearGradient>
<radialGradient id="sun" cx="${VP.x + 40}" cy="${HORIZON - 30}" r="420" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="#fff6d8" stop-opacity="1"/>
  <stop offset="0.08" stop-color="#ffe6a8" stop-opacity="0.95"/>
  <stop offset="0.3" stop-color="#f7b46a" stop-opacity="0.45"/>
  <stop offset="1" stop-color="#e07a4a" stop-opacity="0"/>
</radialGradient>
<linearGradient id="haze" x1="0" y1="${HORIZON - 140}" x2="0" y2="${HORIZON + 120}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="#f6c585" stop-opacity="0"/>
  <stop offset="0.55" stop-color="#f6c585" stop-opacity="0.55"/>
  <stop offset="1" stop-color="#f6c585" stop-opacity="0"/>
</linearGradient>
<linearGradient id="field" x1="0" y1="${HORIZON}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="#8a5a3a"/>
  <stop offset="0.18" stop-color="#5a3424"/>
  <stop offset="0.6" stop-color="#311a14"/>
  <stop offset="1" stop-color="#1c0d0c"/>
</linearGradient>
<linearGradient id="row" x1="0" y1="${HORIZON}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="#6d7a3a"/>
  <stop offset="0.2" stop-color="#3f4d22"/>
  <stop offset="0.65" stop-color="#243014"/>
  <stop offset="1" stop-color="#141b0b"/>
</linearGradient>
<filter id="soft" x="-30%" y="-200%" width="160%" height="500%"><feGaussianBlur stdDeviation="14"/></filter>
<filter id="softer" x="-30%" y="-200%" width="160%" height="500%"><feGaussianBlur stdDeviation="30"/></filter>
<filter id="blur2"><feGaussianBlur stdDeviation="2"/></filter>
</defs>`);

// Sky, sun and clouds.
add(`<rect width="${W}" height="${HORIZON + 40}" fill="url(#sky)"/>`);
add(`<rect width="${W}" height="${HORIZON + 40}" fill="url(#sun)"/>`);
add(
  `<circle cx="${VP.x + 40}" cy="${HORIZON - 30}" r="46" fill="#fff3cf" opacity="0.95" filter="url(#blur2)"/>`,
);
const clouds = [
  [180, 360, 300, 26, '#b4505a', 0.35],
  [760, 300, 360, 22, '#a3444f', 0.3],
  [420, 520, 420, 30, '#d77458', 0.32],
  [900, 610, 300, 20, '#e58d5c', 0.35],
  [120, 700, 340, 24, '#ec9b60', 0.3],
  [640, 790, 460, 18, '#f7c07a', 0.4],
  [300, 860, 380, 14, '#fbd08a', 0.35],
];
for (const [cx, cy, rx, ry, c, o] of clouds) {
  add(
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c}" opacity="${o}" filter="url(#soft)"/>`,
  );
  add(
    `<ellipse cx="${cx + rx * 0.2}" cy="${cy + ry * 0.4}" rx="${rx * 0.55}" ry="${ry * 0.45}" fill="#ffd9a0" opacity="${o * 0.6}" filter="url(#soft)"/>`,
  );
}

// Distant ridges, paler the farther they are.
function ridge(baseY, amp, waves, phase, color, opacity) {
  let d = `M0 ${H}`;
  for (let x = 0; x <= W; x += 20) {
    const y =
      baseY -
      amp * (0.55 + 0.45 * Math.sin((x / W) * Math.PI * waves + phase)) -
      amp * 0.25 * Math.sin((x / W) * Math.PI * waves * 2.7 + phase * 1.7);
    d += ` L${x} ${f(y)}`;
  }
  d += ` L${W} ${H} Z`;
  add(`<path d="${d}" fill="${color}" opacity="${opacity}"/>`);
}
ridge(HORIZON - 10, 70, 2.2, 0.4, '#b46a6a', 0.55);
ridge(HORIZON + 4, 52, 3.1, 2.1, '#8a4555', 0.8);
add(`<rect y="${HORIZON - 140}" width="${W}" height="260" fill="url(#haze)"/>`);
ridge(HORIZON + 16, 36, 1.6, 3.6, '#5e2c3a', 1);

// A farmhouse and cypresses on the near ridge, backlit.
function cypress(x, base, h) {
  const w = h * 0.16;
  add(
    `<path d="M${x} ${base - h} C ${x + w} ${base - h * 0.7}, ${x + w * 1.1} ${base - h * 0.2}, ${x + w * 0.5} ${base} L ${x - w * 0.5} ${base} C ${x - w * 1.1} ${base - h * 0.2}, ${x - w} ${base - h * 0.7}, ${x} ${base - h} Z" fill="#3a1a24"/>`,
  );
}
const hx = 250;
const hb = HORIZON + 6;
add(
  `<path d="M${hx} ${hb} L${hx} ${hb - 34} L${hx + 40} ${hb - 58} L${hx + 84} ${hb - 34} L${hx + 84} ${hb} Z M${hx + 84} ${hb} L${hx + 84} ${hb - 26} L${hx + 128} ${hb - 26} L${hx + 128} ${hb} Z" fill="#3a1a24"/>`,
);
add(`<rect x="${hx + 30}" y="${hb - 26}" width="8" height="10" fill="#f7c27a" opacity="0.8"/>`);
cypress(hx - 24, hb + 2, 84);
cypress(hx - 48, hb + 4, 62);
cypress(hx + 150, hb + 2, 74);
cypress(820, HORIZON + 10, 58);
cypress(846, HORIZON + 12, 44);

// The field and its rows, converging on the sun.
add(`<rect y="${HORIZON + 4}" width="${W}" height="${H - HORIZON}" fill="url(#field)"/>`);
const ROWS = 26;
const SPREAD = 330; // gap between rows at the bottom edge
const rowX = (i) => VP.x + (i - (ROWS - 1) / 2) * SPREAD;
const at = (x0, t) => ({ x: VP.x + (x0 - VP.x) * t, y: VP.y + (H - VP.y) * t });
for (let i = 0; i < ROWS; i++) {
  const x0 = rowX(i);
  const half = SPREAD * 0.3;
  const l = at(x0 - half, 1);
  const r = at(x0 + half, 1);
  add(`<path d="M${VP.x} ${VP.y} L${f(r.x)} ${f(r.y)} L${f(l.x)} ${f(l.y)} Z" fill="url(#row)"/>`);
}
// Foliage clumps along each row; depth spacing is even in distance, so they crowd towards the horizon.
const clumps = [];
for (let i = 0; i < ROWS; i++) {
  const x0 = rowX(i);
  for (let k = 0; k < 200; k++) {
    const z = 1 + k * 0.3 + rnd() * 0.12;
    const t = 1 / z;
    if (t < 0.02) break;
    clumps.push({ x0: x0 + (rnd() - 0.5) * SPREAD * 0.12, t, i });
  }
}
clumps.sort((a, b) => a.t - b.t);
const shades = ['#27330f', '#2f3d16', '#233011', '#34441a'];
for (const c of clumps) {
  const p = at(c.x0, c.t);
  if (p.x < -200 || p.x > W + 200) continue;
  const rx = SPREAD * 0.3 * c.t * (0.9 + rnd() * 0.25);
  const ry = rx * (0.7 + rnd() * 0.15);
  const side = p.x < VP.x ? 1 : -1;
  // warm rim light from the low sun: a lighter copy peeking out on top, towards the light
  const rim = `fill="#a8923f" opacity="${f((0.45 + 0.35 * (1 - c.t)) * 10) / 10}"`;
  const lobes = [
    [0, -0.55, 1, 1],
    [-0.45, -0.35, 0.62, 0.7],
    [0.45, -0.4, 0.6, 0.72],
  ];
  for (const [dx, dy, sx, sy] of lobes) {
    add(
      `<ellipse cx="${f(p.x + dx * rx + side * rx * 0.06)}" cy="${f(p.y + dy * ry * 1.6 - ry * 0.1)}" rx="${f(rx * sx)}" ry="${f(ry * sy)}" ${rim}/>`,
    );
  }
  const shade = shades[Math.floor(rnd() * shades.length)];
  for (const [dx, dy, sx, sy] of lobes) {
    add(
      `<ellipse cx="${f(p.x + dx * rx)}" cy="${f(p.y + dy * ry * 1.6)}" rx="${f(rx * sx)}" ry="${f(ry * sy)}" fill="${shade}"/>`,
    );
  }
  // grapes show under the leaves of the nearer vines
  if (c.t > 0.18 && rnd() < 0.3) {
    const gx = p.x + (rnd() - 0.5) * rx * 0.8;
    const gy = p.y - ry * 0.15;
    const gr = 6 * c.t * 2.6;
    const n = [3, 2, 2, 1];
    n.forEach((cnt, r) => {
      for (let g = 0; g < cnt; g++) {
        const col = g - (cnt - 1) / 2 + (rnd() - 0.5) * 0.3;
        add(
          `<circle cx="${f(gx + col * gr * 1.7)}" cy="${f(gy + r * gr * 1.5)}" r="${f(gr)}" fill="${rnd() < 0.5 ? '#43122b' : '#561a36'}"/>`,
        );
      }
    });
  }
}
// A glow where the rows meet the light.
add(
  `<ellipse cx="${VP.x + 20}" cy="${HORIZON + 30}" rx="520" ry="70" fill="#f2b46a" opacity="0.35" filter="url(#softer)"/>`,
);

// Foreground: one large backlit bunch and a leaf at the lower right, a leaf at the lower left.
function leaf(cx, cy, s, rot, fill, rim) {
  const d =
    'M0 60 C -8 40 -40 44 -60 30 C -46 22 -70 2 -88 -14 C -62 -14 -58 -30 -66 -52 ' +
    'C -44 -44 -30 -54 -22 -76 C -12 -58 -4 -66 0 -92 C 4 -66 12 -58 22 -76 C 30 -54 44 -44 66 -52 ' +
    'C 58 -30 62 -14 88 -14 C 70 2 46 22 60 30 C 40 44 8 40 0 60 Z';
  add(`<g transform="translate(${cx} ${cy}) rotate(${rot}) scale(${s})">`);
  add(`<path d="${d}" fill="${rim}" transform="translate(0 -3)"/>`);
  add(`<path d="${d}" fill="${fill}"/>`);
  add(
    `<path d="M0 60 L0 -80 M0 20 L-60 -40 M0 20 L60 -40 M0 40 L-70 10 M0 40 L70 10" stroke="#0c1006" stroke-width="2.2" fill="none" opacity="0.6"/>`,
  );
  add(`</g>`);
}
leaf(960, 1640, 2.6, -18, '#1b2410', '#4f4c22');
leaf(90, 1760, 2.3, 24, '#161e0c', '#45441e');
// the bunch
add(`<path d="M905 1560 C 880 1600, 900 1630, 880 1660" stroke="#2a1a0e" stroke-width="7" fill="none"/>`);
const bunch = [];
for (let r = 0; r < 7; r++) {
  const n = Math.max(1, 5 - Math.floor(r * 0.7));
  for (let c = 0; c < n; c++) bunch.push({ x: 880 + (c - (n - 1) / 2) * 34 + (r % 2) * 6, y: 1670 + r * 30 });
}
for (const g of bunch) {
  add(`<circle cx="${g.x}" cy="${g.y}" r="20" fill="#2c0c1c"/>`);
  add(`<circle cx="${g.x + 5}" cy="${g.y - 6}" r="16" fill="#4b1530"/>`);
  add(`<circle cx="${g.x + 9}" cy="${g.y - 10}" r="4" fill="#d99a7a" opacity="0.55"/>`);
}

add('</svg>');
process.stdout.write(out.join('\n') + '\n');
