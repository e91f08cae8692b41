#!/usr/bin/env node
// Writes the app's own small Lottie animations to public/assets/lottie.
// Run: node scripts/make_lottie.mjs
// Each animation is a small flat illustration in the app's colours (soft backdrop, ground shadow, shaded
// shapes) with a seamless looping motion; edit and re-run to change them. Keep each file a few KB.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, not the working directory, so the script can be run from
 * anywhere.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'lottie');
const SIZE = 200;
/**
 * The middle of the canvas. Shapes are drawn around (0, 0) with y growing downwards, and their
 * layer then sits at [100, 100].
 */
const C = SIZE / 2;

// Colours as Lottie wants them: 0..1 RGBA.
function hex(text) {
  // Reads '#RRGGBB' as one 24-bit number and shifts each channel out: '#FF9800' gives 255, 152, 0
  // and so [1, 0.596, 0, 1]. This inner round keeps three decimals, because one colour step
  // (1/255, about 0.004) would be lost at the two decimals of the outer one.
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
/**
 * Bezier handles of the motion curve: o leaves a keyframe, i arrives at the next. These start
 * slowly and end slowly, so a motion that turns back at a keyframe does so softly.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Handles that lie on the straight line from start to end, for constant speed. A full turn needs
 * this, as easing would make it stall each time the loop restarts.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/** Keyframes from [time, value] pairs; every value is an array. */
function moving(frames, ease = EASE) {
  // Easing describes the stretch from one keyframe to the next, so the last keyframe carries none.
  // Its value then holds until the loop ends.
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
/**
 * p is the centre of the rectangle, not a corner: a height of 10 at y = 20 covers 15 to 25. The
 * callers' sums with half heights rest on this.
 */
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
  // Tangents are offsets from their own point, not canvas positions, so a zero pair gives straight
  // edges with sharp corners. When given, the tangents need one pair per point, in the same order
  // as the points.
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
  // One cubic curve follows a circle closely only for a short stretch, so the arc is cut into
  // pieces of at most 90 degrees. From 200 to 330 is 130 degrees, which makes two pieces of 65.
  // The minimum of 1 avoids dividing by zero when both angles are equal.
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  // The handle length that makes a cubic curve fit a circular piece: about 0.552 × r for 90
  // degrees, and about 8.55 for r = 22 with pieces of 65. The sign follows step, so an arc drawn
  // backwards gets its handles turned round too.
  const k = (4 / 3) * Math.tan((step * Math.PI) / 180 / 4) * r;
  const points = [];
  const tangents = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + step * i) * Math.PI) / 180;
    const x = Math.cos(a) * r;
    const y = Math.sin(a) * r;
    // The direction along the circle, at right angles to the radius. The out handle uses it as it
    // is and the in handle uses its negative, so neighbouring pieces join without a kink.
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
/**
 * Opacity is a percentage, 0 to 100, apart from the fourth number of the colour, which hex leaves
 * at 1.
 */
const fill = (c, o = 100) => ({ ty: 'fl', c: still(c), o: still(o), r: 1 });
/**
 * Caps and joins are round (the two 2s), so a line reaches half its width past its end points.
 * Leave room for that when placing thick strokes.
 */
const stroke = (c, w, o = 100) => ({ ty: 'st', c: still(c), o: still(o), w: still(w), lc: 2, lj: 2 });
/**
 * s and e are passed as ready properties, not plain numbers, so that either can be animated; they
 * are percentages of the path's length. It works on the paths listed before it in the group, so
 * callers put it after the path.
 */
const trim = (s, e) => ({ ty: 'tm', s, e, o: still(0), m: 1 });
/** A group of shapes with its own transform; `t` may animate p, s, r or o. Unset parts keep the player's defaults. */
function group(items, t = {}) {
  // The transform goes last in the group's list, where players look for it. Only p, s, r and o are
  // read from t, so an anchor given here is dropped: a group always turns and scales around its
  // own (0, 0), and a piece that must pivot is drawn around that point and moved with p.
  const transform = { ty: 'tr', o: t.o ?? still(100) };
  for (const key of ['p', 's', 'r']) if (t[key]) transform[key] = t[key];
  return { ty: 'gr', it: [...items, transform] };
}

/**
 * Two decimals are finer than anyone can see on a 200-unit canvas, and they keep long sines and
 * cosines out of the JSON.
 */
function round(value) {
  return Math.round(value * 100) / 100;
}

// --- layers and files ---------------------------------------------------------
/** One shape layer centred on the canvas; `t` may animate p, s, r or o of the whole layer (a: its anchor). */
function layer(name, shapes, op, t = {}) {
  // The layer is visible from frame 0 to op, so op must match the op given to animation, or the
  // layer disappears before the loop ends. A p in t replaces the centring instead of adding to it,
  // which is why callers build positions with at, bob or pulse. Positions and scales of a layer
  // have three numbers.
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([C, C, 0]),
      a: t.a ?? still([0, 0, 0]),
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
  // At 30 frames a second, an op of 120 lasts 4 seconds, 90 lasts 3 and 45 lasts 1.5. The index
  // gives each layer its own number, counted from the top one.
  return { v: '5.7.4', fr: 30, ip: 0, op, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers: indexed };
}

/**
 * Turns an offset from the centre into the canvas position a layer needs: at(42, -52) is [142, 48,
 * 0]. Shapes inside a layer don't need it, as they are already measured from the layer.
 */
const at = (x, y) => [C + x, C + y, 0];
const scaleLoop = (from, to, op, offset = 0) => pulse([from, from, 100], [to, to, 100], op, offset);
/**
 * Rises by lift and comes back. An offset delays the start but not the end, so the way down gets
 * shorter: with op 120 and offset 40 the keyframes are 40, 100 and 120, so 60 frames up and 20
 * down. Past op / 2 the top would fall after op and be filtered out, leaving no motion.
 */
const bob = (x, y, lift, op, offset = 0) => pulse(at(x, y), at(x, y - lift), op, offset);
/**
 * A whole number of turns ends on the picture it began with, so the restart can't be seen.
 * Negative turns go anticlockwise.
 */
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

/**
 * This list is in Lottie's own order, first on top, so the wheels cover the frame. Most other
 * pictures here go through backToFront; passing this one through it would put the wheels behind.
 */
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

// --- the illustrations' own palette and pieces -------------------------------------
const RED_DARK = hex('#E53935');
const RED_DEEP = hex('#C62828');
const RED_SOFT = hex('#FFDADA');
const GOLD_DARK = hex('#FFA000');
const AMBER = hex('#FFB300');
const CREAM = hex('#FFF3C4');
const TEAL_DARK = hex('#0E9F6E');
const TEAL_SOFT = hex('#CDF3E4');
const BLUE_SOFT = hex('#DCE8FF');
/**
 * The same array as DARK, not a copy, so a new DARK also changes the phone, the ground shadows and
 * the other slate parts.
 */
const SLATE = DARK;
const SLATE_LIGHT = hex('#607D8B');
const CLOUD = hex('#ECEFF1');
const MIST = hex('#CFD8DC');
const ORANGE_DARK = hex('#EF6C00');
const BROWN = hex('#8D5524');
const GREEN_DARK = hex('#2E7D32');
const CYAN = hex('#4DD0E1');

/** Keyframes that jump (no easing): for things that appear and vanish. */
function steps(frames) {
  // h: 1 holds a value until the next keyframe, with nothing in between. [0, [0]] followed by [34,
  // [100]] is fully hidden up to frame 34 and fully visible from then on.
  return { a: 1, k: frames.map(([t, s]) => ({ t, s, h: 1 })) };
}
/** Keyframes in time order, a later one replacing an earlier one at the same time. */
function timeline(frames, ease = EASE) {
  // Callers write a start, a wait until offset and an end, and two of these can share a time. A
  // tile with offset 0 has two keyframes at 0, and one with offset 90 has offset + 30 equal to op
  // at 120. Dropping the earlier one avoids a stretch of no length.
  const kept = [];
  for (const frame of frames) {
    // Only the previous frame is compared and nothing is sorted, so the frames must already be in
    // time order.
    if (kept.length > 0 && kept[kept.length - 1][0] === frame[0]) kept.pop();
    kept.push(frame);
  }
  return moving(kept, ease);
}
/** A linear gradient fill between two colours, from point `start` to point `end`. */
function gradient(from, to, start, end) {
  // k is a flat list of stops, each a position from 0 to 1 followed by red, green and blue; p is
  // the number of stops. The colours' fourth number is left out. The start and end points are in
  // the shape's own coordinates, so the gradient moves with it.
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: 1,
    s: still(start),
    e: still(end),
    g: { p: 2, k: still([0, from[0], from[1], from[2], 1, to[0], to[1], to[2]]) },
  };
}

/**
 * Each shape gets a group of its own because a fill paints all the shapes before it in the same
 * group. Without the groups, the colours of one layer would run into each other.
 */
const paint = (shape, colour, o = 100) => group([shape, fill(colour, o)]);
const disc = (d, p, colour, o) => paint(ellipse(d, d, p), colour, o);
const oval = (w, h, p, colour, o) => paint(ellipse(w, h, p), colour, o);
const box = (w, h, r, p, colour, o) => paint(rect(w, h, r, p), colour, o);
/**
 * The gradient runs from the top edge to the bottom edge. The phone's screen is 132 high around y
 * = 4, so its colours go from y = -62 to y = 70.
 */
const shaded = (w, h, r, p, top, bottom) =>
  group([rect(w, h, r, p), gradient(top, bottom, [p[0], p[1] - h / 2], [p[0], p[1] + h / 2])]);
/**
 * Closed and filled, while line below is open and only stroked. Tangents come last, so a shape
 * with curves has to state its opacity too, usually 100.
 */
const poly = (points, colour, o, tangents) => paint(path(points, true, tangents), colour, o);
const line = (points, colour, width, o) => group([path(points), stroke(colour, width, o)]);
const ring = (d, p, colour, width, o) => group([ellipse(d, d, p), stroke(colour, width, o)]);
/**
 * The arc is drawn around (0, 0) and the group moves it to centre. Angles grow clockwise from the
 * right, so 180 to 360 is the upper half, used for handles, a lock's shackle and a headband, and
 * 30 to 150 is a smile.
 */
const arcLine = (r, a0, a1, colour, width, centre = [0, 0]) =>
  group([arc(r, a0, a1), stroke(colour, width)], { p: still(centre) });
/** Shapes written back to front, as they read; Lottie draws the first of a list on top. */
const backToFront = (...items) => [...items].reverse();
const zoom = (percent) => [percent, percent, 100];

/** A soft two-tone backdrop that breathes slowly. */
const backdrop = (main, second, op) =>
  layer(
    'backdrop',
    backToFront(
      disc(172, [0, 2], main, 12),
      disc(88, [48, -46], second, 14),
      disc(46, [-62, 50], second, 10),
    ),
    op,
    { s: scaleLoop(97, 102, op) },
  );
/**
 * Its height is 14% of its width, so it lies flat. It is a still layer of its own, which keeps the
 * shadow on the ground while the things above it bob.
 */
const groundShadow = (width, y, op) => layer('ground', [oval(width, width * 0.14, [0, y], SLATE, 12)], op);

/** A four-pointed twinkle that grows and fades once per loop, from `offset`. */
function sparkle(x, y, size, colour, op, offset) {
  // It grows for 10 frames and shrinks for 12, so offset + 22 must stay within op, as the
  // keyframes aren't sorted: offset 66 in a loop of 90 ends at 88. A four-pointed star looks the
  // same after a quarter turn, so turning it by 90 degrees closes the loop.
  return layer(`sparkle ${x},${y}`, [paint(star(4, size, size * 0.32), colour)], op, {
    p: still(at(x, y)),
    s: timeline([
      [0, zoom(0)],
      [offset, zoom(0)],
      [offset + 10, zoom(100)],
      [offset + 22, zoom(0)],
      [op, zoom(0)],
    ]),
    r: moving(
      [
        [0, [0]],
        [op, [90]],
      ],
      LINEAR,
    ),
  });
}

/** A little shop standing on y = 64: striped awning, window, door. */
function shopfront(x, width, height, colour, darker, op, offset, sign = false) {
  // The shop is drawn around x = 0 and only the layer moves it to x. base is the ground line and
  // top the edge under the roof: a height of 70 puts top at -6.
  const base = 64;
  const top = base - height;
  // Four units of overhang on each side of the wall. A wall of 46 gets an awning of 54 and stripes
  // of 13.5, centred at -20.25, -6.75, 6.75 and 20.25.
  const awning = width + 8;
  const stripes = 4;
  const d = awning / stripes;
  const scallops = [];
  const bands = [];
  // Each stripe is a straight band with a circle of the same width centred on its lower edge, at
  // top + 9. The bands are drawn over the circles, so just the lower halves show, as scallops that
  // touch. Two lists are kept because the dark strip goes between them in the drawing order.
  for (let i = 0; i < stripes; i++) {
    const cx = round(-awning / 2 + d / 2 + i * d);
    const c = i % 2 === 0 ? colour : WHITE;
    scallops.push(disc(d, [cx, top + 9], c));
    bands.push(box(d, 12, 0, [cx, top + 3], c));
  }
  // Sizes are fractions of the width and height, so one drawing serves shops of different sizes.
  // The grey strip is the shaded side: 0.2 of the width centred at 0.4 reaches exactly to the
  // wall's right edge.
  const shapes = backToFront(
    box(width, height, 4, [0, base - height / 2], WHITE),
    box(width * 0.2, height, 3, [width * 0.4, base - height / 2], CLOUD),
    box(width, 5, 2, [0, base - 2.5], MIST),
    box(width * 0.32, height * 0.26, 3, [-width * 0.22, base - height * 0.4], BLUE_SOFT),
    line(
      [
        [round(-width * 0.3), round(base - height * 0.36)],
        [round(-width * 0.2), round(base - height * 0.47)],
      ],
      WHITE,
      2,
    ),
    box(width * 0.28, height * 0.44, 3, [width * 0.17, base - height * 0.22], darker),
    disc(3.5, [width * 0.09, base - height * 0.22], GOLD),
    ...scallops,
    box(awning, 6, 3, [0, top - 2], darker),
    ...bands,
    ...(sign ? [box(34, 12, 4, [0, top - 14], darker), box(18, 3, 1.5, [0, top - 14], WHITE)] : []),
  );
  return layer(`shop ${x}`, shapes, op, { p: bob(x, 0, 2, op, offset) });
}

/** A map pin: a drop with its point at (0, 0). Pieces are listed back to front. */
function pinShape(colour) {
  // With the tip at (0, 0), the layer's position is the spot the pin points at. The outline goes
  // tip, left, top, right, and the tangent pairs follow the same order; left and right mirror each
  // other, so change both together.
  return [
    poly(
      [
        [0, 0],
        [-13, -21],
        [0, -34],
        [13, -21],
      ],
      colour,
      100,
      [
        [
          [6, -8],
          [-6, -8],
        ],
        [
          [0, 7],
          [0, -7.5],
        ],
        [
          [-7.2, 0],
          [7.2, 0],
        ],
        [
          [0, -7.5],
          [0, 7],
        ],
      ],
    ),
    disc(11, [0, -21], WHITE),
    oval(4, 7, [-7, -24], WHITE, 45),
  ];
}

/** A phone standing on the canvas, its screen shaded from `screenTop` to `screenBottom`; back to front. */
const phone = (screenTop, screenBottom) => [
  box(88, 154, 20, [0, 6], SLATE, 25),
  box(84, 150, 18, [0, 2], SLATE),
  shaded(74, 132, 12, [0, 4], screenTop, screenBottom),
  box(20, 4, 2, [0, -66], SLATE_LIGHT),
];

/** A login card with its avatar at the top; back to front. */
const card = () => [
  box(116, 138, 18, [0, 6], SLATE, 10),
  box(116, 138, 18, [0, 0], WHITE),
  disc(46, [0, -38], RED_SOFT),
  disc(17, [0, -43], RED),
  oval(28, 16, [0, -26], RED),
];

/** A form field with a line of text that is typed in from `start` to `end`. */
function typedField(y, start, end, op, width = 42) {
  // The field spans x = -42 to 42 and the text starts at -24, so a width above 66 would run out of
  // it. The path begins at its left end, so raising the trim from 0 to 100 draws it as if typed.
  // The text then stays until the loop restarts with an empty field.
  return [
    box(84, 14, 7, [0, y], CLOUD),
    disc(6, [-33, y], MIST),
    group([
      path([
        [-24, y],
        [-24 + width, y],
      ]),
      trim(
        still(0),
        timeline([
          [0, [0]],
          [start, [0]],
          [end, [100]],
          [op, [100]],
        ]),
      ),
      stroke(SLATE_LIGHT, 3),
    ]),
  ];
}

/** Gear teeth around a circle of radius `radius`. */
function gearTeeth(count, radius, colour, size) {
  // Teeth are spread evenly and turned by angle + 90, so the long side of each points outwards.
  // With 12 teeth, number 3 has angle 90: it sits straight below the centre and is turned by 180.
  const teeth = [];
  for (let i = 0; i < count; i++) {
    const angle = (360 / count) * i;
    const a = (angle * Math.PI) / 180;
    teeth.push(
      group([rect(size, size * 1.15, size * 0.28, [0, 0]), fill(colour)], {
        p: still([round(Math.cos(a) * radius), round(Math.sin(a) * radius)]),
        r: still(round(angle + 90)),
      }),
    );
  }
  return teeth;
}

function gear(name, x, y, radius, colour, hub, op, turns) {
  // A radius above 30 gets 12 teeth of size 13, a smaller one 8 of size 9. The teeth are centred
  // on the radius and the disc over them is one unit larger, so it hides their inner half: for
  // radius 40 the disc ends at 41 and the teeth at about 47.5. The rest of the gear scales with
  // the radius.
  return layer(
    name,
    backToFront(
      ...gearTeeth(radius > 30 ? 12 : 8, radius, colour, radius > 30 ? 13 : 9),
      disc(radius * 2 + 2, [0, 0], colour),
      ring(radius * 1.35, [0, 0], hub, 3, 35),
      disc(radius * 0.72, [0, 0], WHITE),
      disc(radius * 0.32, [0, 0], hub),
    ),
    op,
    { p: still(at(x, y)), r: spin(op, turns) },
  );
}

/**
 * The key is the name of the file written and the function builds its content, so a new entry is
 * all a new animation needs. Each function sets its own op and hands it to every helper, which
 * keeps the layers as long as the animation.
 */
const files = {
  'onboarding_stores.json': () => {
    const op = 120;
    // The side shops come first because the middle one overlaps them: their awnings reach to 29
    // from the centre and the middle awning to 33. The different offsets keep the three from
    // bobbing in step.
    return animation('stores', op, [
      backdrop(RED, GOLD, op),
      groundShadow(178, 66, op),
      shopfront(-56, 46, 52, TEAL, TEAL_DARK, op, 0),
      shopfront(56, 46, 52, BLUE, hex('#3366E0'), op, 40),
      shopfront(0, 58, 70, RED, RED_DARK, op, 20, true),
      layer('pin', backToFront(...pinShape(RED_DARK)), op, { p: bob(0, -60, 7, op) }),
      sparkle(-72, -44, 8, GOLD, op, 10),
      sparkle(76, -30, 7, RED, op, 55),
      sparkle(-34, -78, 5, BLUE, op, 85),
    ]);
  },

  'onboarding_categories.json': () => {
    const op = 120;
    // A tile grows and gets a red outline for 30 frames from offset, and both timelines use the
    // same beats, so change them together. Four tiles at 0, 30, 60 and 90 fill the loop of 120
    // with one highlight after another. An offset above 90 would put keyframes past op.
    const tile = (x, y, background, icon, offset) =>
      layer(
        `tile ${x},${y}`,
        backToFront(
          box(54, 44, 12, [0, 0], background),
          ...icon,
          group([rect(60, 50, 15, [0, 0]), stroke(RED, 2.5)], {
            o: timeline([
              [0, [0]],
              [offset, [0]],
              [offset + 8, [100]],
              [offset + 24, [100]],
              [offset + 30, [0]],
              [op, [0]],
            ]),
          }),
        ),
        op,
        {
          p: still(at(x, y)),
          s: timeline([
            [0, zoom(100)],
            [offset, zoom(100)],
            [offset + 10, zoom(108)],
            [offset + 24, zoom(108)],
            [offset + 30, zoom(100)],
            [op, zoom(100)],
          ]),
        },
      );
    // Icons are drawn around (0, 0) and listed back to front, since tile spreads them into its own
    // list. The leaf has a group of its own because an ellipse can't be tilted; its group can.
    const apple = [
      disc(20, [-4, 3], RED),
      disc(20, [4, 3], RED),
      oval(5, 8, [-6, -1], WHITE, 45),
      line(
        [
          [0, -6],
          [1, -12],
        ],
        BROWN,
        2,
      ),
      group([ellipse(9, 5, [0, 0]), fill(GREEN)], { p: still([6, -11]), r: still(-30) }),
    ];
    const shirt = [
      poly(
        [
          [-14, -10],
          [-6, -13],
          [0, -9],
          [6, -13],
          [14, -10],
          [19, -2],
          [12, 1],
          [11, 13],
          [-11, 13],
          [-12, 1],
          [-19, -2],
        ],
        BLUE,
      ),
      line(
        [
          [-6, -13],
          [0, -7],
          [6, -13],
        ],
        WHITE,
        2,
      ),
    ];
    const burger = [
      box(26, 6, 3, [0, 11], AMBER),
      box(28, 7, 3.5, [0, 5], BROWN),
      box(30, 4, 2, [0, 0], GREEN),
      oval(28, 16, [0, -5], AMBER),
      disc(2.4, [-6, -8], WHITE),
      disc(2.4, [1, -10], WHITE),
      disc(2.4, [7, -7], WHITE),
    ];
    const headphones = [
      arcLine(13, 180, 360, TEAL_DARK, 4, [0, 3]),
      box(8, 14, 4, [-13, 5], TEAL_DARK),
      box(8, 14, 4, [13, 5], TEAL_DARK),
    ];
    // The offsets follow the tiles clockwise from the top left, so the highlight travels round the
    // window.
    return animation('categories', op, [
      backdrop(GOLD, RED, op),
      groundShadow(150, 74, op),
      layer(
        'window',
        backToFront(
          box(138, 130, 20, [0, 8], SLATE, 10),
          box(138, 130, 20, [0, 2], WHITE),
          disc(7, [-52, -48], RED),
          disc(7, [-42, -48], GOLD),
          disc(7, [-32, -48], TEAL),
          box(52, 9, 4.5, [24, -48], CLOUD),
        ),
        op,
      ),
      tile(-31, -12, RED_SOFT, apple, 0),
      tile(31, -12, BLUE_SOFT, shirt, 30),
      tile(31, 38, CREAM, burger, 60),
      tile(-31, 38, TEAL_SOFT, headphones, 90),
      sparkle(-76, -58, 7, GOLD, op, 20),
      sparkle(78, 52, 6, RED, op, 70),
    ]);
  },

  'onboarding_cart.json': () => {
    const op = 90;
    // One product drops into the cart: it appears at offset, falls from y = -96 to y = -2 in 16
    // frames while it tilts, and vanishes two frames after landing. By then the basket, a later
    // layer, is in front of it. The jump back up at the loop's start is out of sight, as the item
    // is hidden by then.
    const item = (x, shapes, offset, turn) =>
      layer(`item ${x}`, shapes, op, {
        p: moving(
          [
            [0, at(x, -96)],
            [offset, at(x, -96)],
            [offset + 16, at(x, -2)],
            [op, at(x, -2)],
          ].filter(([t], i, all) => i === 0 || t !== all[i - 1][0]),
          { i: { x: [0.6], y: [1] }, o: { x: [0.7], y: [0] } },
        ),
        r: timeline([
          [0, [0]],
          [offset, [0]],
          [offset + 16, [turn]],
          [op, [turn]],
        ]),
        o: steps([
          [0, [0]],
          [offset, [100]],
          [offset + 18, [0]],
        ]),
      });
    // A short squash, wider and flatter, three frames after t, and back to normal after nine. The
    // cart uses it at 16, 46 and 76, which are the item offsets 0, 30 and 60 plus the 16 frames of
    // the fall. Move an item's offset and its landing has to move as well.
    const landing = (t) => [
      [t, zoom(100)],
      [t + 3, [104, 94, 100]],
      [t + 9, zoom(100)],
    ];
    // The cart's anchor and position both use y = 54, just under the wheels (46 + 7.5 = 53.5). The
    // squash therefore presses the cart down onto the ground; around the default anchor its wheels
    // would lift. Changing only one of the two would shift the whole cart.
    return animation('cart', op, [
      backdrop(RED, BLUE, op),
      groundShadow(150, 70, op),
      item(
        -20,
        backToFront(
          box(22, 20, 3, [0, 0], GOLD),
          box(22, 4, 0, [0, -2], GOLD_DARK),
          box(4, 20, 0, [0, 0], WHITE, 55),
        ),
        0,
        12,
      ),
      item(
        4,
        backToFront(
          arcLine(6, 180, 360, TEAL_DARK, 2.5, [0, -9]),
          box(20, 22, 4, [0, 2], TEAL),
          box(20, 5, 2, [0, -6], TEAL_DARK),
        ),
        30,
        -10,
      ),
      item(
        24,
        backToFront(
          box(12, 24, 5, [0, 2], BLUE),
          box(7, 7, 2, [0, -12], BLUE),
          box(8, 4, 2, [0, -16], RED),
          box(12, 6, 0, [0, 4], WHITE, 70),
        ),
        60,
        8,
      ),
      layer(
        'cart',
        backToFront(
          line(
            [
              [-64, -36],
              [-50, -36],
              [-44, -14],
            ],
            SLATE,
            6,
          ),
          group([
            path(
              [
                [-46, -14],
                [42, -14],
                [32, 26],
                [-37, 26],
              ],
              true,
            ),
            gradient(RED, RED_DARK, [0, -14], [0, 26]),
          ]),
          box(88, 5, 2.5, [-2, -14], RED_DEEP),
          line(
            [
              [-22, -10],
              [-20, 24],
            ],
            WHITE,
            2.5,
            35,
          ),
          line(
            [
              [-2, -10],
              [-2, 24],
            ],
            WHITE,
            2.5,
            35,
          ),
          line(
            [
              [18, -10],
              [16, 24],
            ],
            WHITE,
            2.5,
            35,
          ),
          line(
            [
              [-40, 6],
              [36, 6],
            ],
            WHITE,
            2.5,
            35,
          ),
          line(
            [
              [-37, 26],
              [-41, 38],
              [34, 38],
            ],
            SLATE,
            5,
          ),
          disc(15, [-28, 46], SLATE),
          disc(15, [24, 46], SLATE),
          disc(5, [-28, 46], WHITE),
          disc(5, [24, 46], WHITE),
        ),
        op,
        {
          a: still([0, 54, 0]),
          p: still(at(0, 54)),
          s: timeline([[0, zoom(100)], ...landing(16), ...landing(46), ...landing(76), [op, zoom(100)]]),
        },
      ),
      sparkle(-66, -54, 7, GOLD, op, 18),
      sparkle(66, -40, 6, RED, op, 50),
    ]);
  },

  'login_anim.json': () => {
    const op = 90;
    // Password dots 9 apart that pop in at frames 34, 39, 44, 49 and 54 and stay until the loop
    // restarts.
    const dots = [0, 1, 2, 3, 4].map((i) =>
      group([ellipse(6, 6, [-22 + i * 9, 22]), fill(SLATE_LIGHT)], {
        o: steps([
          [0, [0]],
          [34 + i * 5, [100]],
        ]),
      }),
    );
    // The beats tell a story in order: the first field is typed from 6 to 28, the dots follow from
    // 34 to 54, and the button dips between 62 and 72. The button is drawn around (0, 0) and
    // placed by its group, so it shrinks towards its own middle and not towards the card's.
    return animation('login', op, [
      backdrop(RED, GOLD, op),
      groundShadow(126, 80, op),
      layer(
        'card',
        backToFront(
          ...card(),
          ...typedField(2, 6, 28, op),
          box(84, 14, 7, [0, 22], CLOUD),
          disc(6, [-33, 22], MIST),
          ...dots,
          group([rect(84, 16, 8, [0, 0]), fill(RED), ...[]], {
            p: still([0, 47]),
            s: timeline([
              [0, zoom(100)],
              [62, zoom(100)],
              [66, zoom(94)],
              [72, zoom(100)],
              [op, zoom(100)],
            ]),
          }),
          box(30, 3.5, 1.75, [0, 47], WHITE),
        ),
        op,
      ),
      layer(
        'lock',
        backToFront(
          disc(36, [0, 0], GOLD),
          ring(36, [0, 0], GOLD_DARK, 2),
          arcLine(6.5, 180, 360, WHITE, 3.5, [0, -3]),
          box(17, 13, 3, [0, 3], WHITE),
          disc(3.5, [0, 3], GOLD_DARK),
        ),
        op,
        {
          p: bob(42, -52, 4, op),
          r: timeline([
            [0, [-6]],
            [op / 2, [6]],
            [op, [-6]],
          ]),
        },
      ),
      sparkle(-62, -60, 7, GOLD, op, 12),
      sparkle(66, 34, 6, RED, op, 56),
    ]);
  },

  'register_anim.json': () => {
    const op = 90;
    // Each field starts two frames after the one above is done: 4 to 22, 24 to 42, 44 to 62. The
    // widths differ so that the lines look like different words.
    return animation('register', op, [
      backdrop(GOLD, RED, op),
      groundShadow(126, 80, op),
      layer(
        'card',
        backToFront(
          ...card(),
          ...typedField(0, 4, 22, op, 40),
          ...typedField(20, 24, 42, op, 30),
          ...typedField(40, 44, 62, op, 46),
        ),
        op,
      ),
      layer(
        'plus',
        backToFront(
          disc(34, [0, 0], GREEN),
          ring(34, [0, 0], GREEN_DARK, 2),
          box(16, 4.5, 2.25, [0, 0], WHITE),
          box(4.5, 16, 2.25, [0, 0], WHITE),
        ),
        op,
        { p: still(at(26, -24)), s: scaleLoop(92, 112, op) },
      ),
      sparkle(-64, -56, 7, RED, op, 20),
      sparkle(64, 44, 6, GOLD, op, 64),
    ]);
  },

  'otp_anim.json': () => {
    const op = 90;
    // Digits appear one by one but all vanish at 84, so start must stay below that. x has to match
    // one of the four boxes on the phone's screen, which list the same positions.
    const digit = (x, start) =>
      group([ellipse(7, 7, [x, 14]), fill(RED)], {
        o: steps([
          [0, [0]],
          [start, [100]],
          [84, [0]],
        ]),
      });
    // The message pops up first, overshooting to 112% before it settles, then the digits fill in
    // from 16 to 46, and the green badge follows at 54. Message and badge both shrink from 82 to
    // 90, so the loop ends on the bare phone it starts with.
    return animation('otp', op, [
      backdrop(BLUE, RED, op),
      groundShadow(112, 82, op),
      layer(
        'phone',
        backToFront(
          ...phone(BLUE_SOFT, WHITE),
          ...[-24, -8, 8, 24].map((x) => box(14, 17, 4, [x, 14], WHITE)),
          ...[-24, -8, 8, 24].map((x) => group([rect(14, 17, 4, [x, 14]), stroke(MIST, 1.5)])),
          digit(-24, 16),
          digit(-8, 26),
          digit(8, 36),
          digit(24, 46),
          box(40, 8, 4, [0, 44], RED),
        ),
        op,
      ),
      layer(
        'message',
        backToFront(
          box(56, 32, 11, [0, 0], WHITE),
          poly(
            [
              [-14, 14],
              [-4, 14],
              [-16, 22],
            ],
            WHITE,
          ),
          box(28, 19, 3, [0, 0], RED_SOFT),
          line(
            [
              [-13, -8],
              [0, 2],
              [13, -8],
            ],
            RED,
            2.5,
          ),
        ),
        op,
        {
          p: still(at(0, -30)),
          s: timeline([
            [0, zoom(0)],
            [8, zoom(112)],
            [13, zoom(100)],
            [82, zoom(100)],
            [op, zoom(0)],
          ]),
        },
      ),
      layer(
        'verified',
        backToFront(
          poly(
            [
              [0, -16],
              [14, -10],
              [12, 6],
              [0, 16],
              [-12, 6],
              [-14, -10],
            ],
            GREEN,
          ),
          line(
            [
              [-6, 0],
              [-1, 5],
              [7, -5],
            ],
            WHITE,
            3,
          ),
        ),
        op,
        {
          p: still(at(40, -58)),
          s: timeline([
            [0, zoom(0)],
            [54, zoom(0)],
            [60, zoom(115)],
            [64, zoom(100)],
            [82, zoom(100)],
            [op, zoom(0)],
          ]),
        },
      ),
      sparkle(-62, -56, 6, GOLD, op, 60),
    ]);
  },

  'no_internet.json': () => {
    const op = 90;
    // Arcs of 90 degrees centred on straight up (270). They share the centre [4, 20] with the dot
    // drawn in the cloud, so move them together. The largest lights up first, over frames 10 to
    // 16, the next ones 8 frames later each, and all dim again from 46 to 56.
    const waves = [30, 20, 10].map((r, i) =>
      group([arc(r, 225, 315), stroke(SLATE_LIGHT, 5)], {
        p: still([4, 20]),
        o: timeline([
          [0, [22]],
          [10 + i * 8, [22]],
          [16 + i * 8, [100]],
          [46, [100]],
          [56, [22]],
          [op, [22]],
        ]),
      }),
    );
    // The cloud is drawn twice: a darker copy first, then a lighter one, 4 units smaller and 2
    // higher. The left puffs both have their top at -23 but their bottoms at 35 and 31, so the
    // dark copy shows as shade along the underside. Change a puff in both copies.
    return animation('no internet', op, [
      backdrop(SLATE_LIGHT, RED, op),
      groundShadow(120, 72, op),
      layer(
        'cloud',
        backToFront(
          disc(58, [-26, 6], MIST),
          disc(72, [4, -12], MIST),
          disc(48, [34, 8], MIST),
          box(100, 40, 20, [4, 16], MIST),
          disc(54, [-26, 4], CLOUD),
          disc(68, [4, -14], CLOUD),
          disc(44, [34, 6], CLOUD),
          box(96, 36, 18, [4, 14], CLOUD),
          oval(24, 14, [-12, -30], WHITE, 70),
          ...waves,
          disc(8, [4, 20], SLATE_LIGHT),
        ),
        op,
        { p: bob(0, -6, 4, op) },
      ),
      layer(
        'badge',
        backToFront(
          disc(34, [0, 0], RED),
          ring(34, [0, 0], WHITE, 3),
          line(
            [
              [-6, -6],
              [6, 6],
            ],
            WHITE,
            4,
          ),
          line(
            [
              [6, -6],
              [-6, 6],
            ],
            WHITE,
            4,
          ),
        ),
        op,
        { p: still(at(44, 30)), s: scaleLoop(100, 112, op) },
      ),
    ]);
  },

  'Maintenance.json': () => {
    const op = 120;
    // The wrench is drawn upwards from (0, 0), so its layer turns it around the lower end, which
    // stays at (36, 64) while the head swings between 28 and 14 degrees.
    return animation('maintenance', op, [
      backdrop(ORANGE, GOLD, op),
      groundShadow(146, 76, op),
      gear('big gear', -18, 12, 40, ORANGE, ORANGE_DARK, op, 1),
      gear('small gear', 42, -38, 22, SLATE_LIGHT, SLATE, op, -1.8),
      layer(
        'wrench',
        backToFront(
          box(13, 70, 6.5, [0, -35], SLATE_LIGHT),
          box(4, 52, 2, [-3, -38], CLOUD, 55),
          group([arc(13, 130, 410), stroke(SLATE_LIGHT, 10)], { p: still([0, -76]) }),
        ),
        op,
        {
          a: still([0, 0, 0]),
          p: still(at(36, 64)),
          r: timeline([
            [0, [28]],
            [op / 2, [14]],
            [op, [28]],
          ]),
        },
      ),
      sparkle(-70, -52, 7, GOLD, op, 30),
      sparkle(74, 20, 6, ORANGE, op, 80),
    ]);
  },

  'update.json': () => {
    const op = 90;
    // Drawn pointing right, so angle is the direction the arrow flies in, counted clockwise.
    const arrowHead = (x, y, angle, colour) =>
      group(
        [
          path(
            [
              [-7, -7],
              [8, 0],
              [-7, 7],
            ],
            true,
          ),
          fill(colour),
        ],
        { p: still([x, y]), r: still(angle) },
      );
    // The point where an arc of radius r ends, so that the arrow head sits on it. Going clockwise,
    // the direction there is the end angle plus 90: an arc ending at 330 needs a head at 420,
    // which is 60, and one ending at 150 needs 240.
    const end = (angle, r) => [
      round(Math.cos((angle * Math.PI) / 180) * r),
      round(Math.sin((angle * Math.PI) / 180) * r),
    ];
    // The progress bar fills by frame 78 and stays full for the last 12 frames. Both arrow heads
    // point clockwise, the way spin turns them.
    return animation('update', op, [
      backdrop(RED, BLUE, op),
      groundShadow(112, 82, op),
      layer(
        'phone',
        backToFront(
          ...phone(RED_SOFT, WHITE),
          box(52, 8, 4, [0, 40], MIST),
          group([
            path([
              [-24, 40],
              [24, 40],
            ]),
            trim(
              still(0),
              timeline([
                [0, [4]],
                [78, [100]],
                [op, [100]],
              ]),
            ),
            stroke(RED, 8),
          ]),
        ),
        op,
      ),
      layer(
        'arrows',
        backToFront(
          arcLine(22, 200, 330, RED, 7),
          arrowHead(...end(330, 22), 60, RED),
          arcLine(22, 20, 150, GOLD_DARK, 7),
          arrowHead(...end(150, 22), 240, GOLD_DARK),
        ),
        op,
        { p: still(at(0, -14)), r: spin(op) },
      ),
      sparkle(-60, -54, 7, GOLD, op, 14),
      sparkle(62, -22, 6, RED, op, 58),
    ]);
  },

  'updatelite.json': () => {
    const op = 90;
    const lift = (offset = 0) => bob(0, -4, 7, op, offset);
    // A streak falls 40 units in 20 frames, fading in over the first 4 and out by the end. It is
    // invisible when it jumps back up at the restart. offset + 20 must not pass op; the latest
    // here, 55, ends at 75.
    const streak = (x, offset) =>
      layer(
        `streak ${x}`,
        [
          line(
            [
              [0, 0],
              [0, 16],
            ],
            GREEN,
            3,
            70,
          ),
        ],
        op,
        {
          p: timeline([
            [0, at(x, 30)],
            [offset, at(x, 30)],
            [offset + 20, at(x, 70)],
            [op, at(x, 70)],
          ]),
          o: timeline([
            [0, [0]],
            [offset, [0]],
            [offset + 4, [100]],
            [offset + 20, [0]],
            [op, [0]],
          ]),
        },
      );
    // The flame is a separate layer behind the rocket, so it can flicker without stretching the
    // rocket. Its position moves up 7 units by op / 2 and back, the same as the rocket's lift;
    // change one and the flame drifts away from the rocket.
    return animation('update lite', op, [
      backdrop(GREEN, GOLD, op),
      streak(-26, 0),
      streak(24, 30),
      streak(-8, 55),
      layer(
        'flame',
        backToFront(
          group([
            path(
              [
                [-9, 0],
                [9, 0],
                [0, 26],
              ],
              true,
              [
                [
                  [0, 0],
                  [0, 8],
                ],
                [
                  [0, 0],
                  [0, 8],
                ],
                [
                  [6, 0],
                  [-6, 0],
                ],
              ],
            ),
            gradient(GOLD, ORANGE, [0, 0], [0, 26]),
          ]),
        ),
        op,
        {
          a: still([0, 0, 0]),
          p: timeline([
            [0, at(0, 26)],
            [op / 2, at(0, 19)],
            [op, at(0, 26)],
          ]),
          s: moving(
            Array.from({ length: 16 }, (_, i) => [
              Math.round((op / 15) * i),
              i % 2 === 0 ? [100, 100, 100] : [80, 125, 100],
            ]),
          ),
        },
      ),
      layer(
        'rocket',
        backToFront(
          poly(
            [
              [-14, 4],
              [-28, 28],
              [-13, 22],
            ],
            RED,
          ),
          poly(
            [
              [14, 4],
              [28, 28],
              [13, 22],
            ],
            RED,
          ),
          poly(
            [
              [0, -56],
              [18, -16],
              [14, 24],
              [-14, 24],
              [-18, -16],
            ],
            WHITE,
            100,
            [
              [
                [-8, 0],
                [8, 0],
              ],
              [
                [-2, -16],
                [0, 12],
              ],
              [
                [0, 0],
                [0, 0],
              ],
              [
                [0, 0],
                [0, 0],
              ],
              [
                [0, 12],
                [2, -16],
              ],
            ],
          ),
          poly(
            [
              [6, -50],
              [18, -16],
              [14, 24],
              [6, 24],
            ],
            CLOUD,
            100,
          ),
          poly(
            [
              [0, -56],
              [12, -36],
              [-12, -36],
            ],
            RED,
            100,
            [
              [
                [-6, 0],
                [6, 0],
              ],
              [
                [-2, -8],
                [0, 0],
              ],
              [
                [0, 0],
                [2, -8],
              ],
            ],
          ),
          disc(20, [0, -12], SLATE_LIGHT),
          disc(14, [0, -12], BLUE),
          oval(4, 6, [-3, -15], WHITE, 70),
          box(5, 16, 2.5, [0, 20], RED_DARK),
        ),
        op,
        { p: lift(), r: still(0) },
      ),
      sparkle(-58, -52, 8, GOLD, op, 8),
      sparkle(60, -40, 6, GREEN, op, 40),
      sparkle(54, 44, 5, GOLD, op, 66),
    ]);
  },

  'startnorvela.json': () => {
    const op = 90;
    // The eyes close to 12% of their height at frame 63 and are open again at 66. Both eyes share
    // this, so they blink together. Each is drawn at its group's (0, 0) and moved by p, which
    // makes it close towards its own middle.
    const blink = timeline([
      [0, [100, 100]],
      [60, [100, 100]],
      [63, [100, 12]],
      [66, [100, 100]],
      [op, [100, 100]],
    ]);
    // Each arm is drawn upwards from the shoulder at (0, 0), so turning its group swings the hand.
    // The right arm waves twice up to frame 60, then rests. The arms come before the body, which
    // covers the shoulders. The ground shadow shrinks to 90% at op / 2, just when the robot is
    // highest.
    return animation('guide', op, [
      layer('halo', [disc(156, [0, 4], WHITE, 16)], op, { s: scaleLoop(95, 103, op) }),
      layer('shadow', [oval(84, 12, [0, 80], SLATE, 20)], op, { s: scaleLoop(100, 90, op) }),
      layer(
        'robot',
        backToFront(
          group(backToFront(box(10, 30, 5, [0, -15], WHITE), disc(13, [0, -31], MIST)), {
            p: still([-34, 34]),
            r: still(-155),
          }),
          group(backToFront(box(10, 30, 5, [0, -15], WHITE), disc(13, [0, -31], MIST)), {
            p: still([44, 30]),
            r: timeline([
              [0, [35]],
              [15, [65]],
              [30, [40]],
              [45, [65]],
              [60, [35]],
              [op, [35]],
            ]),
          }),
          box(56, 36, 14, [0, 44], WHITE),
          box(56, 10, 5, [0, 57], CLOUD),
          group([ellipse(11, 11, [0, 42]), fill(RED)], {
            o: timeline([
              [0, [100]],
              [op / 2, [45]],
              [op, [100]],
            ]),
          }),
          box(20, 10, 3, [0, 24], MIST),
          line(
            [
              [0, -48],
              [0, -62],
            ],
            SLATE,
            4,
          ),
          group([ellipse(22, 22, [0, -65]), fill(GOLD, 45)], {
            o: timeline([
              [0, [0]],
              [op / 2, [100]],
              [op, [0]],
            ]),
          }),
          disc(12, [0, -65], GOLD),
          box(12, 26, 6, [-48, -14], RED),
          box(12, 26, 6, [48, -14], RED),
          box(90, 72, 26, [0, -13], WHITE),
          box(84, 12, 6, [0, 16], CLOUD),
          box(68, 36, 18, [0, -16], SLATE),
          group([ellipse(12, 14, [0, 0]), fill(CYAN)], { p: still([-14, -19]), s: blink }),
          group([ellipse(12, 14, [0, 0]), fill(CYAN)], { p: still([14, -19]), s: blink }),
          arcLine(8, 30, 150, CYAN, 3, [0, -10]),
          oval(10, 5, [-24, -28], WHITE, 18),
        ),
        op,
        {
          p: bob(0, 0, 6, op),
          r: timeline([
            [0, [-3]],
            [op / 2, [3]],
            [op, [-3]],
          ]),
        },
      ),
      sparkle(-62, -50, 7, WHITE, op, 16),
      sparkle(64, -30, 6, GOLD, op, 52),
    ]);
  },

  'google_anim.json': () => {
    const op = 48;
    // Places a dot 52 from the centre: 0 is right, 90 below, 180 left and 270 above. The layer
    // turns all four together around the middle, so the dots themselves need no motion.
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
    // A hop takes 18 frames, 9 up and 9 down. With offsets 0, 6 and 12 the hops run as a wave, and
    // the last dot lands at 30, which leaves 6 quiet frames before the loop of 36 restarts.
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
    // No backdrop here: the dots are white on a transparent canvas, so they show only on a
    // coloured surface.
    return animation('loading', op, [dot(-48, 0), dot(0, 6), dot(48, 12)]);
  },

  'success.json': () => {
    const op = 45;
    // Unlike the loops above, this one ends on its finished picture: the last keyframes are at 30,
    // 22 and 34, and their values hold until 45. Played in a loop, it would jump back to nothing.
    // The tick starts at 14, the moment the disc is at its largest.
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
    // The dust rises 14 units and fades to 30% by mid-loop, then returns, so no restart shows. The
    // cart rocks around its layer's origin, roughly its middle, not around its wheels.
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
};

// Creates missing parent folders as well, and doesn't fail when the folder is already there.
mkdirSync(OUT, { recursive: true });
// Files are built and written one at a time, replacing what was there. If a builder throws, the
// run stops: files before it are new, those after it are still the old ones.
for (const [name, make] of Object.entries(files)) {
  const text = JSON.stringify(make());
  writeFileSync(join(OUT, name), `${text}\n`);
  // The length is counted in characters, which equals bytes as long as the JSON is plain ASCII,
  // and it leaves out the final newline. Names are padded to 28 to line up the sizes; the longest
  // has 26.
  console.log(`${name.padEnd(28)} ${text.length} bytes`);
}
