#!/usr/bin/env node
// Writes the app's own small Lottie animations to public/assets/lottie.
// Run: node scripts/make_lottie.mjs
// Each animation is a few flat shapes in the brand colours with a looping motion; edit and re-run to change them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'lottie');
const SIZE = 200;
const C = SIZE / 2;

// Colours as Lottie wants them: 0..1 RGBA.
function hex(text) {
  const n = Number.parseInt(text.slice(1), 16);
  const round = (value) => Math.round((value / 255) * 1000) / 1000;
  return [round((n >> 16) & 255), round((n >> 8) & 255), round(n & 255), 1];
}
const RED = hex('#FF5252');
const GOLD = hex('#FFD700');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#4CAF50');
const ORANGE = hex('#FF9800');
const BLUE = hex('#448AFF');
const TEAL = hex('#10B981');
const GREY = hex('#9E9E9E');
const DARK = hex('#37474F');

// --- properties ---------------------------------------------------------------
const still = (k) => ({ a: 0, k });
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/** Keyframes from [time, value] pairs; every value is an array. */
function moving(frames, ease = EASE) {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}
/** A loop over `op` frames that goes a → b → a. */
const pulse = (a, b, op, offset = 0) =>
  moving(
    [
      [offset, a],
      [offset + op / 2, b],
      [op, a],
    ].filter(([t]) => t <= op),
  );

// --- shapes -------------------------------------------------------------------
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([w, h]), d: 1 });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r), d: 1 });
const star = (points, outer, inner, roundness = 0) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still([0, 0]),
  r: still(0),
  ir: still(inner),
  is: still(roundness),
  or: still(outer),
  os: still(roundness),
});
/** A path through points; tangents are zero unless given as [[in], [out]] per point. */
function path(points, closed = false, tangents) {
  const zero = points.map(() => [0, 0]);
  return {
    ty: 'sh',
    ks: still({
      i: tangents ? tangents.map((t) => t[0]) : zero,
      o: tangents ? tangents.map((t) => t[1]) : zero,
      v: points,
      c: closed,
    }),
  };
}
/** An arc of radius r from angle a0 to a1 (degrees, 0 = right, clockwise as on screen), as one path. */
function arc(r, a0, a1) {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  const k = (4 / 3) * Math.tan((step * Math.PI) / 180 / 4) * r;
  const points = [];
  const tangents = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + step * i) * Math.PI) / 180;
    const x = Math.cos(a) * r;
    const y = Math.sin(a) * r;
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    points.push([round(x), round(y)]);
    tangents.push([
      [round(-tx), round(-ty)],
      [round(tx), round(ty)],
    ]);
  }
  return path(points, false, tangents);
}
const fill = (c, o = 100) => ({ ty: 'fl', c: still(c), o: still(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: still(c), o: still(o), w: still(w), lc: 2, lj: 2 });
const trim = (s, e) => ({ ty: 'tm', s, e, o: still(0), m: 1 });
/** A group of shapes with its own transform; `t` may animate p, s, r or o. Unset parts keep the player's defaults. */
function group(items, t = {}) {
  const transform = { ty: 'tr', o: t.o ?? still(100) };
  for (const key of ['p', 's', 'r']) if (t[key]) transform[key] = t[key];
  return { ty: 'gr', it: [...items, transform] };
}

function round(value) {
  return Math.round(value * 100) / 100;
}

// --- layers and files ---------------------------------------------------------
/** One shape layer centred on the canvas; `t` may animate p, s, r or o of the whole layer. */
function layer(name, shapes, op, t = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([C, C, 0]),
      a: still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, op, layers) {
  // Lottie draws the first layer on top; callers list them back to front, which reads better.
  const indexed = [...layers].reverse().map((item, index) => ({ ind: index + 1, ...item }));
  return { v: '5.7.4', fr: 30, ip: 0, op, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers: indexed };
}

const at = (x, y) => [C + x, C + y, 0];
const scaleLoop = (from, to, op, offset = 0) => pulse([from, from, 100], [to, to, 100], op, offset);
const bob = (x, y, lift, op, offset = 0) => pulse(at(x, y), at(x, y - lift), op, offset);
const spin = (op, turns = 1) =>
  moving(
    [
      [0, [0]],
      [op, [360 * turns]],
    ],
    LINEAR,
  );

/** A soft brand-coloured disc behind the picture. */
const halo = (op, colour = RED) =>
  layer('halo', [group([ellipse(150), fill(colour, 12)])], op, { s: scaleLoop(92, 104, op) });

function shop(x, colour, op, offset) {
  return layer(
    `shop ${x}`,
    [
      group([rect(14, 18, 2, [0, 8]), fill(WHITE)]),
      group([rect(44, 36, 4, [0, 4]), fill(colour)]),
      group([rect(48, 12, 6, [0, -18]), fill(RED)]),
    ],
    op,
    { p: bob(x, 10, 10, op, offset) },
  );
}

function cartShape(colour) {
  return [
    group([ellipse(12, 12, [-16, 30]), fill(DARK)]),
    group([ellipse(12, 12, [22, 30]), fill(DARK)]),
    group([
      path([
        [-52, -34],
        [-38, -34],
        [-26, 18],
        [32, 18],
        [42, -18],
        [-32, -18],
      ]),
      stroke(colour, 8),
    ]),
  ];
}

function person(colour) {
  return [
    group([ellipse(34, 34, [0, -22]), fill(colour)]),
    group([
      path(
        [
          [-32, 34],
          [-32, 22],
          [32, 22],
          [32, 34],
        ],
        true,
        [
          [
            [0, 0],
            [0, -22],
          ],
          [
            [0, 0],
            [10, -14],
          ],
          [
            [-10, -14],
            [0, 0],
          ],
          [
            [0, 0],
            [0, 0],
          ],
        ],
      ),
      fill(colour),
    ]),
  ];
}

const files = {
  'onboarding_stores.json': () => {
    const op = 60;
    return animation('stores', op, [
      halo(op),
      shop(-54, GOLD, op, 0),
      shop(0, TEAL, op, 10),
      shop(54, BLUE, op, 20),
    ]);
  },

  'onboarding_categories.json': () => {
    const op = 60;
    const tile = (x, y, colour, offset) =>
      layer(`tile ${x},${y}`, [group([rect(48, 48, 12), fill(colour)])], op, {
        p: still(at(x, y)),
        s: scaleLoop(100, 80, op, offset),
        r: pulse([0], [8], op, offset),
      });
    return animation('categories', op, [
      halo(op, GOLD),
      tile(-30, -30, RED, 0),
      tile(30, -30, GOLD, 8),
      tile(-30, 30, TEAL, 16),
      tile(30, 30, BLUE, 24),
    ]);
  },

  'onboarding_cart.json': () => {
    const op = 60;
    return animation('cart', op, [
      halo(op),
      layer('item', [group([rect(22, 22, 5), fill(GOLD)])], op, {
        p: moving([
          [0, at(6, -80)],
          [24, at(6, -20)],
          [op, at(6, -20)],
        ]),
        o: moving([
          [0, [0]],
          [10, [100]],
          [40, [100]],
          [op, [0]],
        ]),
      }),
      layer('cart', cartShape(RED), op, { p: pulse(at(-8, 10), at(8, 10), op) }),
    ]);
  },

  'login_anim.json': () => {
    const op = 60;
    return animation('login', op, [
      layer('ring', [group([ellipse(130), trim(still(0), still(70)), stroke(RED, 5, 60)])], op, {
        r: spin(op),
      }),
      layer('person', person(RED), op, { p: bob(0, 6, 6, op) }),
    ]);
  },

  'register_anim.json': () => {
    const op = 60;
    return animation('register', op, [
      halo(op, GOLD),
      layer('person', person(RED), op, { p: still(at(-10, 6)) }),
      layer(
        'plus',
        [
          group([rect(22, 6, 3), fill(WHITE)]),
          group([rect(6, 22, 3), fill(WHITE)]),
          group([ellipse(40), fill(GOLD)]),
        ],
        op,
        { p: still(at(36, -30)), s: scaleLoop(85, 115, op) },
      ),
    ]);
  },

  'google_anim.json': () => {
    const op = 48;
    const dot = (angle, colour) => {
      const a = (angle * Math.PI) / 180;
      return group([ellipse(38, 38, [round(Math.cos(a) * 52), round(Math.sin(a) * 52)]), fill(colour)]);
    };
    return animation('google', op, [
      layer('dots', [dot(0, BLUE), dot(90, RED), dot(180, GOLD), dot(270, GREEN)], op, {
        r: spin(op),
        s: scaleLoop(100, 80, op),
      }),
    ]);
  },

  'loading_anim.json': () => {
    const op = 36;
    const dot = (x, offset) =>
      layer(`dot ${x}`, [group([ellipse(30), fill(WHITE)])], op, {
        p: moving([
          [0, at(x, 0)],
          [offset, at(x, 0)],
          [offset + 9, at(x, -26)],
          [offset + 18, at(x, 0)],
          [op, at(x, 0)],
        ]),
      });
    return animation('loading', op, [dot(-48, 0), dot(0, 6), dot(48, 12)]);
  },

  'otp_anim.json': () => {
    const op = 80;
    const digit = (x, start) =>
      layer(`digit ${x}`, [group([ellipse(14), fill(RED)])], op, {
        p: still(at(x, 8)),
        o: moving([
          [0, [15]],
          [start, [15]],
          [start + 6, [100]],
          [70, [100]],
          [op, [15]],
        ]),
      });
    return animation('otp', op, [
      layer(
        'phone',
        [
          group([rect(20, 5, 2.5, [0, -52]), fill(GREY)]),
          group([rect(84, 140, 16), stroke(DARK, 7)]),
          group([rect(84, 140, 16), fill(WHITE)]),
        ],
        op,
      ),
      digit(-27, 8),
      digit(-9, 20),
      digit(9, 32),
      digit(27, 44),
      layer('bubble', [group([rect(50, 30, 10), fill(GOLD)])], op, {
        p: bob(38, -58, 6, op),
      }),
    ]);
  },

  'success.json': () => {
    const op = 45;
    return animation('success', op, [
      layer('glow', [group([ellipse(150), fill(GREEN, 20)])], op, {
        s: moving([
          [0, [0, 0, 100]],
          [18, [110, 110, 100]],
          [30, [100, 100, 100]],
        ]),
      }),
      layer('disc', [group([ellipse(118), fill(GREEN)])], op, {
        s: moving([
          [0, [0, 0, 100]],
          [14, [112, 112, 100]],
          [22, [100, 100, 100]],
        ]),
      }),
      layer(
        'check',
        [
          group([
            path([
              [-28, 2],
              [-8, 22],
              [30, -18],
            ]),
            trim(
              still(0),
              moving([
                [0, [0]],
                [14, [0]],
                [34, [100]],
              ]),
            ),
            stroke(WHITE, 12),
          ]),
        ],
        op,
      ),
    ]);
  },

  'cartanamitor.json': () => {
    const op = 60;
    return animation('empty cart', op, [
      halo(op),
      layer(
        'dust',
        [group([ellipse(10, 10, [-40, 0]), fill(GREY)]), group([ellipse(7, 7, [34, -14]), fill(GOLD)])],
        op,
        { p: bob(0, -46, 14, op), o: pulse([100], [30], op) },
      ),
      layer('cart', cartShape(RED), op, {
        p: still(at(0, 12)),
        r: moving([
          [0, [-8]],
          [op / 2, [8]],
          [op, [-8]],
        ]),
      }),
    ]);
  },

  'no_internet.json': () => {
    const op = 60;
    const wave = (r, offset) =>
      layer(`wave ${r}`, [group([arc(r, 225, 315), stroke(GREY, 10)])], op, {
        p: still(at(0, 30)),
        o: moving([
          [0, [25]],
          [offset, [25]],
          [offset + 8, [100]],
          [44, [100]],
          [op, [25]],
        ]),
      });
    return animation('no internet', op, [
      wave(84, 16),
      wave(56, 8),
      wave(28, 0),
      layer('dot', [group([ellipse(16), fill(GREY)])], op, { p: still(at(0, 30)) }),
      layer(
        'slash',
        [
          group([
            path([
              [-60, -60],
              [60, 60],
            ]),
            stroke(RED, 10),
          ]),
        ],
        op,
        { p: still(at(0, 4)), s: scaleLoop(100, 108, op) },
      ),
    ]);
  },

  'Maintenance.json': () => {
    const op = 90;
    const gear = (name, outer, x, y, colour, turns) =>
      layer(
        name,
        [group([ellipse(outer * 0.8), fill(WHITE)]), group([star(10, outer, outer * 0.8, 0), fill(colour)])],
        op,
        { p: still(at(x, y)), r: spin(op, turns) },
      );
    return animation('maintenance', op, [
      halo(op, ORANGE),
      gear('big gear', 56, -16, 14, ORANGE, 1),
      gear('small gear', 32, 44, -40, DARK, -1.6),
    ]);
  },

  'update.json': () => {
    const op = 60;
    const arrowHead = (x, y, angle) =>
      group(
        [
          path(
            [
              [-12, -12],
              [14, 0],
              [-12, 12],
            ],
            true,
          ),
          fill(RED),
        ],
        { p: still([x, y]), r: still(angle) },
      );
    return animation('update', op, [
      halo(op),
      layer(
        'arrows',
        [
          group([arc(52, 200, 340), stroke(RED, 10)]),
          arrowHead(
            round(Math.cos((340 * Math.PI) / 180) * 52),
            round(Math.sin((340 * Math.PI) / 180) * 52),
            70,
          ),
          group([arc(52, 20, 160), stroke(GOLD, 10)]),
          arrowHead(
            round(Math.cos((160 * Math.PI) / 180) * 52),
            round(Math.sin((160 * Math.PI) / 180) * 52),
            250,
          ),
        ],
        op,
        { r: spin(op) },
      ),
    ]);
  },

  'updatelite.json': () => {
    const op = 50;
    return animation('update lite', op, [
      layer('disc', [group([ellipse(120), fill(GREEN)])], op, { s: scaleLoop(100, 106, op) }),
      layer(
        'arrow',
        [
          group([
            path(
              [
                [0, -34],
                [26, -6],
                [10, -6],
                [10, 30],
                [-10, 30],
                [-10, -6],
                [-26, -6],
              ],
              true,
            ),
            fill(WHITE),
          ]),
        ],
        op,
        { p: bob(0, 4, 12, op) },
      ),
      layer('spark', [group([star(4, 12, 4), fill(GOLD)])], op, {
        p: still(at(48, -48)),
        s: scaleLoop(60, 120, op),
        r: spin(op),
      }),
    ]);
  },

  'startnorvela.json': () => {
    const op = 90;
    const blink = moving([
      [0, [100, 100]],
      [60, [100, 100]],
      [64, [100, 15]],
      [68, [100, 100]],
      [op, [100, 100]],
    ]);
    return animation('guide', op, [
      halo(op),
      layer(
        'robot',
        [
          group([
            path([
              [0, -46],
              [0, -62],
            ]),
            stroke(DARK, 5),
          ]),
          group([ellipse(14, 14, [0, -64]), fill(GOLD)]),
          group([rect(26, 8, 3, [0, 20]), fill(WHITE)]),
          group([ellipse(16), fill(WHITE)], { p: still([-18, -6]), s: blink }),
          group([ellipse(16), fill(WHITE)], { p: still([18, -6]), s: blink }),
          group([rect(96, 84, 24, [0, -2]), fill(RED)]),
          group([rect(20, 26, 8, [-52, 0]), fill(DARK)]),
          group([rect(20, 26, 8, [52, 0]), fill(DARK)]),
        ],
        op,
        {
          p: bob(0, 10, 8, op),
          r: moving([
            [0, [-4]],
            [op / 2, [4]],
            [op, [-4]],
          ]),
        },
      ),
    ]);
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(files)) {
  const text = JSON.stringify(make());
  writeFileSync(join(OUT, name), `${text}\n`);
  console.log(`${name.padEnd(28)} ${text.length} bytes`);
}
