// Small drawings of this project for words that no single icon shows: an
// orange ball and a blue box in a spatial relation (the prepositions and
// directions), and a few drawings of time. Each scene draws into the
// 350 × 140 word picture, on SCENE_BACKGROUND, and names what it shows.

export const SCENE_BACKGROUND = '#eef3fb';

/**
 * Shared by the shaft in pathArrow and the triangle in head. The two are separate overlapping
 * paths, so they need the same colour to look like one solid arrow.
 */
const INK = '#6d28d9';

/** The ball that every relation is about. */
const ball = (x, y, r = 16) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f97316" stroke="#9a3412" stroke-width="3"/>`
  + `<circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="#fed7aa"/>`;

/** A closed box with its top face, front lower left at (x, y + h). */
function box(x, y, w = 64, h = 52, fill = '#60a5fa') {
  // Depth of the drawn box: the back edges sit 14 units right of and 14 above the front ones. The
  // whole drawing therefore spans x to x + w + d and y - d to y + h. For box(145, 66) the front
  // covers 145–209 by 66–118, its base on the default floor line at 118, while the top face
  // reaches up to 52 and the side out to 223. Anything meant to rest on or touch a box has to
  // allow for that overhang.
  const d = 14;
  // Top face first, then the right side, then the front, so the front's outline lies over the
  // edges it shares with the other two. The fill argument colours the front only; the top and side
  // keep their fixed lighter and darker blues, so another front colour would not be shaded to
  // match.
  return `<path d="M${x} ${y} L${x + d} ${y - d} L${x + w + d} ${y - d} L${x + w} ${y} Z" fill="#93c5fd" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>`
    + `<path d="M${x + w} ${y} L${x + w + d} ${y - d} L${x + w + d} ${y + h - d} L${x + w} ${y + h} Z" fill="#3b82f6" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>`
    + `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>`;
}

/** An open box (no top), drawn in two halves so a ball can sit inside it. */
const openBoxBack = (x, y, w = 76, h = 52) => `<path d="M${x} ${y} L${x + 14} ${y - 14} L${x + w + 14} ${y - 14} L${x + w} ${y} Z" fill="#1e40af" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>`;
/**
 * Has to be appended after openBoxBack and whatever sits in the box, with the same x, y and w, or
 * the halves will not line up. The filled front panel starts at y + 14, and the last path only
 * draws the two upright edges above it, so the strip between stays see-through. With y = 66 the
 * panel starts at 80, and a ball centred at 60 with radius 16 ends at 76, so it shows through the
 * opening. Anything lower than the panel's top edge would be covered.
 */
const openBoxFront = (x, y, w = 76, h = 52) => `<path d="M${x + w} ${y} L${x + w + 14} ${y - 14} L${x + w + 14} ${y + h - 14} L${x + w} ${y + h} Z" fill="#3b82f6" stroke="#1e3a8a" stroke-width="3" stroke-linejoin="round"/>`
  + `<rect x="${x}" y="${y + 14}" width="${w}" height="${h - 14}" fill="#60a5fa" stroke="#1e3a8a" stroke-width="3"/>`
  + `<path d="M${x} ${y}V${y + 14}M${x + w} ${y}V${y + 14}" stroke="#1e3a8a" stroke-width="3"/>`;

/** The floor the things stand on. */
const floor = (y = 118) => `<path d="M20 ${y}H330" stroke="#94a3b8" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Draws a solid triangle whose tip, not its centre, lies at (x, y). The angle is in degrees and y
 * grows downwards in SVG, so 90 points down and -90 points up. pathArrow uses it for every arrow
 * it draws, and a scene can call it directly to put a head on a curve it draws itself.
 */
function head(x, y, angle, size = 18) {
  // Math.cos and Math.sin work in radians, while callers give the heading in degrees.
  const a = (angle * Math.PI) / 180;
  // Turns a polar offset from the tip into path coordinates: da is a turn in radians away from the
  // heading, r the distance from the tip. Rounding to one decimal keeps the markup short and drops
  // floating-point noise.
  const p = (da, r) => `${(x + r * Math.cos(a + da)).toFixed(1)} ${(y + r * Math.sin(a + da)).toFixed(1)}`;
  // A turn of 2.6 radians is about 149 degrees, so both rear corners lie behind the tip, one on
  // each side. With the default size of 18 they are about 15.4 units back and 9.3 to the side: a
  // head at (100, 50) with angle 0 gets its corners at (84.6, 59.3) and (84.6, 40.7).
  return `<path d="M${p(0, 0)} L${p(2.6, size)} L${p(-2.6, size)} Z" fill="${INK}"/>`;
}

/** An arrow along an SVG path that ends at (x, y) heading at angle (degrees, 0 = right). */
const pathArrow = (d, x, y, angle, dash = false) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"${dash ? ' stroke-dasharray="2 12"' : ''}/>${head(x, y, angle)}`;
/** A straight arrow from (x1, y1) to (x2, y2). */
function arrow(x1, y1, x2, y2, dash = false) {
  // atan2 takes the y difference first and copes with vertical arrows, where a plain division
  // would be by zero. From (175, 112) to (175, 52) it gets (-60, 0) and returns -π/2, which is
  // straight up on the screen.
  const a = Math.atan2(y2 - y1, x2 - x1);
  // The shaft stops 12 units short of the tip, because its 6-wide round cap would otherwise stick
  // out past the point. The head reaches about 15.4 units back, so the two still overlap without a
  // gap. For an arrow from (100, 70) to (300, 70) the shaft ends at 288 and the head's base is at
  // 284.6.
  const ex = x2 - 12 * Math.cos(a);
  // The same shortening in y: an upward arrow ending at y = 52 gets a shaft ending at 64. An arrow
  // must be longer than 12 units, or this end point falls behind the start and the shaft runs the
  // wrong way.
  const ey = y2 - 12 * Math.sin(a);
  // The head gets the unshortened end point, and the angle goes back to degrees because head
  // expects them. pathArrow neither shortens a path nor works out its heading, so scenes with
  // curves do both by hand: the arrow for 'into' ends its curve at (222, 62) and puts the tip 10
  // units further on, at (228, 70), with angle 60.
  return pathArrow(`M${x1} ${y1} L${ex.toFixed(1)} ${ey.toFixed(1)}`, x2, y2, (a * 180) / Math.PI, dash);
}

/** A staircase rising to the right from (x, y), n steps. */
function stairs(x, y, n = 4, step = 24, rise = 20) {
  // The outline starts at the bottom left corner, so y must be the height of the floor under the
  // stairs. The staircase scenes pass 120 both here and to floor, in place of the floor's default
  // of 118.
  let d = `M${x} ${y}`;
  // Relative commands let each step start where the last one ended: up by rise, which is negative
  // in SVG, then right by step. Four default steps from (110, 120) end at (206, 40), so the
  // staircase is n * step wide and n * rise high.
  for (let i = 0; i < n; i++) d += ` v${-rise} h${step}`;
  // The capital V is absolute, so it drops from the top step straight to the base line however
  // many steps were added. Z then closes the shape along the bottom so it can be filled.
  d += ` V${y} Z`;
  return `<path d="${d}" fill="#e7d3b3" stroke="#92400e" stroke-width="3" stroke-linejoin="round"/>`;
}

/** A wall standing on the floor at x. */
const wall = (x, top = 30, bottom = 118) => `<rect x="${x}" y="${top}" width="18" height="${bottom - top}" fill="#cbd5e1" stroke="#475569" stroke-width="3"/>`
  + [0.25, 0.5, 0.75].map((f) => `<path d="M${x} ${top + (bottom - top) * f}h18" stroke="#475569" stroke-width="2"/>`).join('');

/** A clock face with its hands at h:m. */
function clock(cx, cy, r, h, m) {
  // Takes the position as a fraction of a full turn, so the hour and minute hands can share the
  // same code and differ only in fraction, length and thickness.
  const hand = (turn, len, w) => {
    // Angle 0 points right in SVG, but a clock counts from the top, hence the quarter turn taken
    // off. Because y grows downwards, larger angles already run clockwise: a turn of 0.25 gives
    // angle 0, which is three o'clock.
    const a = turn * 2 * Math.PI - Math.PI / 2;
    // Each hand is a line from the centre outwards, with no tail on the far side, so the hour and
    // minute hands meet at the hub.
    return `<path d="M${cx} ${cy} L${(cx + len * Math.cos(a)).toFixed(1)} ${(cy + len * Math.sin(a)).toFixed(1)}" stroke="#1f2937" stroke-width="${w}" stroke-linecap="round"/>`;
  };
  // One tick for each hour. They are built as a single string so that they can go between the dial
  // and the hands, which are painted over them.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // No quarter turn is taken off here, unlike in hand: twelve evenly spaced ticks look the same
    // after a turn of 90 degrees. If one tick were ever to be styled differently, index 0 would be
    // the one at three o'clock, not twelve.
    const a = (i / 12) * 2 * Math.PI;
    // Ticks run from 82% to 92% of the radius, between the minute hand's end at 75% and the rim.
    // With r = 50 that is 41 to 46, where the minute hand ends at 37.5 and the rim's 4-wide stroke
    // begins at 48.
    return `<path d="M${(cx + r * 0.82 * Math.cos(a)).toFixed(1)} ${(cy + r * 0.82 * Math.sin(a)).toFixed(1)} L${(cx + r * 0.92 * Math.cos(a)).toFixed(1)} ${(cy + r * 0.92 * Math.sin(a)).toFixed(1)}" stroke="#64748b" stroke-width="2"/>`;
  }).join('');
  // The modulo makes 14 and 2 the same position and sends 12 to the top. Adding m / 60 moves the
  // hour hand on between the hours: 2:30 gives 2.5 / 12 of a turn, or 75 degrees. The hour hand is
  // shorter and thicker so the two can be told apart, and the small hub comes last to cover the
  // point where they meet.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#1f2937" stroke-width="4"/>${ticks}${hand(((h % 12) + m / 60) / 12, r * 0.5, 5)}${hand(m / 60, r * 0.75, 3.5)}<circle cx="${cx}" cy="${cy}" r="3.5" fill="#1f2937"/>`;
}

/** A compass rose whose needle points at the given angle (0 = north, clockwise). */
function compass(cx, cy, r, angle) {
  // Moves the zero from SVG's right-hand direction to the top, so a bearing of 0 becomes -90
  // degrees (up) and 90 becomes 0 (right). Bearings grow clockwise without a sign change because y
  // points down.
  const a = ((angle - 90) * Math.PI) / 180;
  // The tip stops at 78% of the radius to stay clear of the marks at 92%. With r = 58 it is about
  // 45 units out, while the larger north mark begins about 48 units out.
  const tip = [cx + r * 0.78 * Math.cos(a), cy + r * 0.78 * Math.sin(a)];
  // The needle's waist: s is 1 or -1 and turns a quarter circle to either side of the heading,
  // which makes the needle about a third of the radius wide at the centre.
  const side = (s) => [cx + r * 0.16 * Math.cos(a + s * Math.PI / 2), cy + r * 0.16 * Math.sin(a + s * Math.PI / 2)];
  // Subtracting the same cosine and sine points the tail exactly opposite the tip. It is shorter,
  // 50% of the radius against 78%, and since the needle has a single colour, that difference in
  // length is what shows which end points.
  const tail = [cx - r * 0.5 * Math.cos(a), cy - r * 0.5 * Math.sin(a)];
  // The corner points stay as unrounded number pairs until this step turns them into path text.
  const pt = (p) => `${p[0].toFixed(1)} ${p[1].toFixed(1)}`;
  // The four marks belong to the dial and do not depend on angle: only the needle turns, so north
  // stays at the top in each compass scene.
  const marks = [0, 90, 180, 270].map((deg) => {
    // The same shift as for the needle, so that mark 0 lands at the top and the needle lines up
    // with a mark at 0, 90, 180 or 270.
    const b = ((deg - 90) * Math.PI) / 180;
    // North alone is larger and red, which gives the viewer a fixed reference. With angle 180 the
    // needle points at a small grey mark at the bottom while the red one stays at the top.
    return `<circle cx="${(cx + r * 0.92 * Math.cos(b)).toFixed(1)}" cy="${(cy + r * 0.92 * Math.sin(b)).toFixed(1)}" r="${deg === 0 ? 5 : 3.5}" fill="${deg === 0 ? '#dc2626' : '#64748b'}"/>`;
  }).join('');
  // Paint order matters: the white dial would hide anything placed before it, and the pivot dot
  // goes over the needle. The needle's corners are listed in order round its edge, tip, one side,
  // tail, other side; with the tail straight after the tip the outline would cross itself and no
  // longer be a diamond.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#334155" stroke-width="4"/>${marks}`
    + `<path d="M${pt(tip)} L${pt(side(1))} L${pt(tail)} L${pt(side(-1))} Z" fill="#dc2626" stroke="#7f1d1d" stroke-width="2" stroke-linejoin="round"/>`
    + `<circle cx="${cx}" cy="${cy}" r="4" fill="#1f2937"/>`;
}

/** A slope rising to the right (up = true) or falling. */
const hill = (up) => (up
  ? '<path d="M40 120 L300 40 L300 120 Z" fill="#86efac" stroke="#15803d" stroke-width="3" stroke-linejoin="round"/>'
  : '<path d="M50 40 L310 120 L50 120 Z" fill="#86efac" stroke="#15803d" stroke-width="3" stroke-linejoin="round"/>');

/** A calendar page. */
const calendarPage = (x, y, w = 56, h = 60) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#fff" stroke="#334155" stroke-width="3"/>`
  + `<rect x="${x}" y="${y}" width="${w}" height="16" rx="6" fill="#ef4444"/>`
  + Array.from({ length: 9 }, (_, i) => `<rect x="${x + 8 + (i % 3) * 15}" y="${y + 22 + Math.floor(i / 3) * 12}" width="9" height="7" fill="#cbd5e1"/>`).join('');

/**
 * The scenes, by name: what each shows (a reviewer's gloss) and how it draws.
 * The ball is the thing a preposition places; the box is the thing it is
 * placed against.
 */
export const SCENES = {
  above: { shows: 'a ball floating high above a box', draw: () => floor() + box(145, 66) + ball(190, 24) },
  below: { shows: 'a box on a high shelf and a ball on the floor below it', draw: () => '<path d="M120 62H250" stroke="#92400e" stroke-width="6"/>' + box(150, 10, 60, 52) + ball(185, 102) + floor() },
  under: { shows: 'a ball under a table', draw: () => floor() + '<rect x="120" y="52" width="120" height="12" rx="3" fill="#b45309" stroke="#78350f" stroke-width="3"/><path d="M132 64V118M228 64V118" stroke="#78350f" stroke-width="8"/>' + ball(180, 100) },
  on: { shows: 'a ball lying on top of a box', draw: () => floor() + box(145, 66) + ball(182, 35) },
  'on-top-of': { shows: 'a ball on the very top of a stack of three boxes', draw: () => floor() + box(152, 88, 50, 30) + box(152, 58, 50, 30) + box(152, 28, 50, 30) + ball(184, 0 + 12, 12) },
  in: { shows: 'a ball inside an open box', draw: () => floor() + openBoxBack(138, 66) + ball(182, 60) + openBoxFront(138, 66) },
  inside: { shows: 'a ball inside a house, seen through its wall', draw: () => floor() + '<path d="M120 118V60L180 22L240 60V118Z" fill="#fde68a" fill-opacity="0.55" stroke="#92400e" stroke-width="4" stroke-linejoin="round"/>' + ball(180, 90) },
  outside: { shows: 'a ball outside a closed house', draw: () => floor() + '<path d="M110 118V60L170 22L230 60V118Z" fill="#fde68a" stroke="#92400e" stroke-width="4" stroke-linejoin="round"/><rect x="158" y="82" width="24" height="36" fill="#92400e"/>' + ball(280, 100) },
  within: { shows: 'a ball within a dashed boundary', draw: () => '<rect x="105" y="20" width="140" height="100" rx="20" fill="#dbeafe" stroke="#1e40af" stroke-width="4" stroke-dasharray="12 8"/>' + ball(175, 70) },
  into: { shows: 'a ball moving into an open box', draw: () => floor() + openBoxBack(190, 66) + ball(70, 40) + pathArrow('M92 40 Q170 10 222 62', 228, 70, 60) + openBoxFront(190, 66) },
  'out-of': { shows: 'a ball jumping out of an open box', draw: () => floor() + openBoxBack(80, 66) + openBoxFront(80, 66) + pathArrow('M118 60 Q170 0 236 40', 244, 50, 40) + ball(272, 64) },
  'in-front-of': { shows: 'a ball in front of a box, covering part of it', draw: () => floor() + box(150, 50, 70, 62) + ball(180, 100, 20) },
  behind: { shows: 'a ball half hidden behind a box', draw: () => floor() + ball(212, 50, 20) + box(140, 60, 70, 58) },
  between: { shows: 'a ball between two boxes', draw: () => floor() + box(70, 66) + box(215, 66) + ball(175, 100) },
  'in-the-middle-of': { shows: 'a ball in the middle of a ring of boxes', draw: () => [[175, 22], [245, 48], [245, 96], [175, 120], [105, 96], [105, 48]].map(([x, y]) => `<rect x="${x - 14}" y="${y - 12}" width="28" height="24" fill="#60a5fa" stroke="#1e3a8a" stroke-width="3"/>`).join('') + ball(175, 72) },
  among: { shows: 'one ball among many boxes', draw: () => floor() + box(60, 80, 40, 38) + box(110, 80, 40, 38) + box(215, 80, 40, 38) + box(265, 80, 40, 38) + box(90, 36, 40, 38) + box(240, 36, 40, 38) + ball(175, 100) },
  'next-to': { shows: 'a ball right next to a box, touching it', draw: () => floor() + box(130, 66) + ball(228, 102) },
  near: { shows: 'a ball near a box, a small gap between them', draw: () => floor() + box(120, 66) + ball(240, 102) + '<path d="M204 104H222" stroke="#64748b" stroke-width="3" stroke-dasharray="3 4"/>' },
  'far-from': { shows: 'a ball far away from a box, a long dashed line between them', draw: () => floor() + box(30, 66) + ball(314, 102) + '<path d="M116 100H292" stroke="#64748b" stroke-width="3" stroke-dasharray="6 6"/>' },
  around: { shows: 'a ball going round a box on a circular path', draw: () => '<ellipse cx="175" cy="76" rx="120" ry="48" fill="none" stroke="#a78bfa" stroke-width="4" stroke-dasharray="10 8"/>' + box(143, 60) + ball(292, 80) + head(276, 112, 160) },
  across: { shows: 'a ball jumping across a river from one bank to the other', draw: () => '<rect x="110" y="96" width="130" height="44" fill="#38bdf8"/><path d="M110 108q16-8 32 0t32 0t32 0t32 0" stroke="#e0f2fe" stroke-width="3" fill="none"/><rect x="0" y="96" width="110" height="44" fill="#86efac"/><rect x="240" y="96" width="110" height="44" fill="#86efac"/>' + ball(60, 80) + pathArrow('M80 70 Q175 -10 268 70', 276, 80, 50) },
  along: { shows: 'a ball rolling along a long road', draw: () => '<rect x="10" y="96" width="330" height="26" fill="#94a3b8"/><path d="M20 109H330" stroke="#fff" stroke-width="3" stroke-dasharray="16 12"/>' + ball(70, 78) + arrow(100, 70, 300, 70) },
  through: { shows: 'a ball rolling through a tunnel', draw: () => floor() + '<path d="M120 118V60a55 55 0 0 1 110 0V118Z" fill="#a8a29e" stroke="#57534e" stroke-width="4"/><path d="M145 118V76a30 30 0 0 1 60 0V118Z" fill="#292524"/>' + ball(175, 100) + arrow(40, 100, 148, 100) + arrow(202, 100, 320, 100) },
  throughout: { shows: 'balls spread all over a whole area', draw: () => '<rect x="60" y="14" width="230" height="112" rx="14" fill="#dbeafe" stroke="#1e40af" stroke-width="3"/>' + [[90, 40], [150, 34], [215, 44], [265, 36], [110, 86], [175, 76], [240, 96], [84, 108], [200, 112], [268, 80]].map(([x, y]) => ball(x, y, 10)).join('') },
  over: { shows: 'a ball flying over a box in a high arc', draw: () => floor() + box(143, 66) + ball(50, 100) + pathArrow('M64 84 Q180 -30 294 90', 300, 100, 70) },
  past: { shows: 'a ball rolling past a box and on beyond it', draw: () => floor() + box(120, 50) + ball(290, 102) + arrow(40, 110 - 8, 268, 102) },
  beyond: { shows: 'a ball on the far side of a wall', draw: () => floor() + wall(170) + '<circle cx="80" cy="100" r="12" fill="none" stroke="#64748b" stroke-width="3" stroke-dasharray="4 4"/>' + ball(270, 102) + pathArrow('M96 90 Q179 -10 250 86', 256, 94, 60, true) },
  to: { shows: 'an arrow taking a ball all the way to a box', draw: () => floor() + ball(50, 102) + arrow(76, 102, 214, 102) + box(224, 66) },
  toward: { shows: 'a ball on its way toward a box, not there yet', draw: () => floor() + ball(90, 102) + arrow(114, 102, 176, 102) + box(250, 66) },
  'away-from': { shows: 'a ball moving away from a box', draw: () => floor() + box(40, 66) + ball(210, 102) + arrow(236, 102, 320, 102) },
  from: { shows: 'a ball that has come from a box, its path behind it', draw: () => floor() + box(30, 66) + arrow(120, 96, 236, 96, true) + ball(262, 102) },
  off: { shows: 'a ball rolling off the edge of a box and falling', draw: () => floor() + box(110, 56, 110, 62) + pathArrow('M190 40 Q250 30 262 80', 264, 90, 85) + ball(280, 102) },
  against: { shows: 'a ball pressed against a wall', draw: () => floor() + wall(200, 20) + ball(182, 102) + arrow(90, 102, 160, 102) },
  opposite: { shows: 'a ball and a box facing each other across a street', draw: () => '<rect x="140" y="0" width="70" height="140" fill="#94a3b8"/><path d="M175 6V134" stroke="#fff" stroke-width="4" stroke-dasharray="14 10"/>' + box(40, 62) + ball(275, 92) },
  up: { shows: 'a ball going straight up', draw: () => floor() + ball(175, 30) + arrow(175, 112, 175, 52) },
  down: { shows: 'a ball dropping straight down', draw: () => floor() + ball(175, 102) + arrow(175, 10, 175, 80) },
  uphill: { shows: 'a ball rolling up a hill', draw: () => hill(true) + ball(150, 70) + arrow(176, 62, 250, 40) },
  downhill: { shows: 'a ball rolling down a hill', draw: () => hill(false) + ball(200, 72) + arrow(226, 84, 290, 104) },
  upstairs: { shows: 'a ball climbing a staircase, arrow up the steps', draw: () => floor(120) + stairs(110, 120, 4) + ball(148, 80, 13) + arrow(120, 88, 200, 30) },
  downstairs: { shows: 'a ball going down a staircase, arrow down the steps', draw: () => floor(120) + stairs(110, 120, 4) + ball(195, 26, 13) + arrow(220, 34, 300, 104) },
  underground: { shows: 'a ball deep in the soil under the grass', draw: () => '<rect x="0" y="40" width="350" height="100" fill="#a16207"/><rect x="0" y="30" width="350" height="14" fill="#4ade80"/>' + ball(175, 100) + '<path d="M70 70q10 6 20 0M250 80q10 6 20 0" stroke="#713f12" stroke-width="3" fill="none"/>' },
  sideways: { shows: 'a ball moving sideways, arrows to the left and right', draw: () => floor() + ball(175, 100) + arrow(150, 100, 60, 100) + arrow(200, 100, 290, 100) },
  inward: { shows: 'four arrows pointing inward to a ball', draw: () => ball(175, 70, 18) + arrow(60, 70, 140, 70) + arrow(290, 70, 210, 70) + arrow(175, 4, 175, 40) + arrow(175, 136, 175, 100) },
  outward: { shows: 'four arrows pointing outward from a ball', draw: () => ball(175, 70, 18) + arrow(140, 70, 60, 70) + arrow(210, 70, 290, 70) + arrow(175, 44, 175, 6) + arrow(175, 96, 175, 134) },
  forward: { shows: 'a ball with a long arrow ahead of it pointing forward', draw: () => floor() + ball(80, 100) + arrow(104, 100, 300, 100) + arrow(200, 60, 300, 60) },
  backward: { shows: 'a ball moving backward, arrows pointing back', draw: () => floor() + ball(270, 100) + arrow(246, 100, 50, 100) + arrow(150, 60, 50, 60) },
  'to-the-left-of': { shows: 'a ball to the left of a box, an arrow pointing left', draw: () => floor() + ball(90, 102) + box(200, 66) + arrow(180, 40, 70, 40) },
  'to-the-right-of': { shows: 'a ball to the right of a box, an arrow pointing right', draw: () => floor() + box(80, 66) + ball(270, 102) + arrow(180, 40, 290, 40) },
  northward: { shows: 'a compass with its needle pointing north, to the top', draw: () => compass(175, 70, 58, 0) + arrow(270, 110, 270, 30) },
  southward: { shows: 'a compass with its needle pointing south, to the bottom', draw: () => compass(175, 70, 58, 180) + arrow(270, 30, 270, 110) },
  eastward: { shows: 'a compass with its needle pointing east, to the right', draw: () => compass(120, 70, 58, 90) + arrow(210, 70, 310, 70) },
  westward: { shows: 'a compass with its needle pointing west, to the left', draw: () => compass(230, 70, 58, 270) + arrow(140, 70, 40, 70) },
  clockwise: { shows: 'a clock face with an arrow turning the way its hands go', draw: () => clock(175, 70, 50, 3, 0) + pathArrow('M175 8 A62 62 0 0 1 237 70', 237, 82, 90) },
  equator: { shows: 'the globe with a red line round its middle', draw: () => '<circle cx="175" cy="70" r="58" fill="#38bdf8" stroke="#0c4a6e" stroke-width="4"/>'
    + '<path d="M150 30q20-8 34 6t-6 26q-14 8-30-4t2-28zM196 74q22-4 26 16t-18 24q-16-4-14-20t6-20z" fill="#4ade80" stroke="#166534" stroke-width="2"/>'
    + '<path d="M125 42q50 14 100 0M125 98q50-14 100 0" fill="none" stroke="#e0f2fe" stroke-width="2"/>'
    + '<path d="M110 70H240" stroke="#dc2626" stroke-width="6" stroke-linecap="round"/>' },
  with: { shows: 'a ball and a box side by side, held together by a band', draw: () => floor() + box(110, 66) + ball(222, 100) + '<path d="M100 92 H250" stroke="#dc2626" stroke-width="6" stroke-linecap="round"/>' },
  without: { shows: 'an empty open box and a crossed-out ball beside it', draw: () => floor() + openBoxBack(80, 66) + openBoxFront(80, 66) + ball(250, 90, 20) + '<path d="M220 60 L280 120" stroke="#dc2626" stroke-width="8" stroke-linecap="round"/>' },
  except: { shows: 'a row of balls, all taken but one that is crossed out', draw: () => floor() + [70, 120, 170, 220, 270].map((x) => ball(x, 100)).join('') + '<path d="M200 76 L240 124" stroke="#dc2626" stroke-width="7" stroke-linecap="round"/><path d="M50 70 H190" stroke="#16a34a" stroke-width="5" stroke-linecap="round"/>' },
  'apart-from': { shows: 'three balls together and one ball set apart from them', draw: () => floor() + [70, 110, 150].map((x) => ball(x, 100)).join('') + '<path d="M200 40V130" stroke="#64748b" stroke-width="3" stroke-dasharray="6 6"/>' + ball(270, 100) },
  'instead-of': { shows: 'a ball taking the place of a box, swap arrows between them', draw: () => floor() + box(60, 66) + ball(270, 100) + pathArrow('M250 70 Q175 10 112 50', 106, 56, 150) + pathArrow('M130 118 Q175 138 236 112', 246, 108, -20) },
  like: { shows: 'two balls that look alike, an equals-like sign between them', draw: () => floor() + ball(110, 96, 22) + ball(240, 96, 22) + '<path d="M160 84q15-8 30 0M160 100q15-8 30 0" stroke="#16a34a" stroke-width="6" fill="none" stroke-linecap="round"/>' },
  unlike: { shows: 'a ball and a box with a not-equal sign between them', draw: () => floor() + ball(100, 96, 22) + box(220, 66) + '<path d="M155 86H195M155 102H195M166 116L186 72" stroke="#dc2626" stroke-width="6" stroke-linecap="round"/>' },
  via: { shows: 'a path from a ball through a stop-off point to a box', draw: () => floor() + ball(40, 100) + pathArrow('M62 96 Q120 20 175 40 Q230 60 236 96', 240, 104, 80, true) + '<circle cx="175" cy="40" r="12" fill="#fff" stroke="#dc2626" stroke-width="5"/>' + box(260, 66, 60, 52) },
  after: { shows: 'two clocks, an arrow from the earlier to the later', draw: () => clock(90, 70, 42, 2, 0) + arrow(142, 70, 204, 70) + clock(260, 70, 42, 5, 0) + '<circle cx="260" cy="70" r="48" fill="none" stroke="#16a34a" stroke-width="5"/>' },
  before: { shows: 'two clocks, the earlier one marked, an arrow back to it', draw: () => clock(90, 70, 42, 2, 0) + '<circle cx="90" cy="70" r="48" fill="none" stroke="#16a34a" stroke-width="5"/>' + arrow(204, 70, 142, 70) + clock(260, 70, 42, 5, 0) },
  since: { shows: 'a calendar day with a line running from it up to now', draw: () => calendarPage(40, 40) + '<path d="M100 70H300" stroke="#94a3b8" stroke-width="4"/>' + arrow(100, 70, 300, 70) + '<circle cx="100" cy="70" r="8" fill="#ef4444"/>' },
};
