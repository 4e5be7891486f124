#!/usr/bin/env node
/**
 * Draws the app's bundled pictures: hand-written SVG icons and illustrations, written to
 * public/assets/svg/** as they are and rendered to transparent PNGs for public/assets/images/**.
 *
 *   node scripts/make-assets.mjs            write every picture, then list referenced names still missing
 *   node scripts/make-assets.mjs --check    only list the referenced names that are missing
 *   node scripts/make-assets.mjs --sheet F  also render a contact sheet of every picture to F (PNG)
 *   node scripts/make-assets.mjs --zoom F   also render large views of the icons to F-1.png, F-2.png, …
 *
 * PNGs are rendered with the system Chromium through playwright-core.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Taken from the script's own location, so the paths hold whatever folder the command is started
 * in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');

// ---- colours --------------------------------------------------------------------------------

const ROSE = '#FB5787';
const ROSE_SOFT = '#FFD6E2';
const ROSE_PALE = '#FFF1F5';
const TEAL = '#26A69A';
const TEAL_SOFT = '#D5F1EE';
const GREY = '#9E9E9E';
const INK = '#333333';

// ---- building blocks ------------------------------------------------------------------------

/** A 24×24 line icon; `$C` in the body stands for the colour. */
function line(body, color = ROSE, width = 1.8) {
  // Strokes inherit the colour from the svg element, while solid parts have to name it, which is
  // what $C is for: with the default colour, fill="$C" becomes fill="#FB5787". A body without $C
  // passes through unchanged.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll('$C', color)}</svg>`
  );
}

/** A 24×24 filled icon whose glyph (drawn in black inside `cut`) is punched out of `shape`. */
function punched(shape, cut, color = ROSE) {
  // In the mask white keeps and black removes, so the strokes of cut become holes in the coloured
  // shape. $C is not replaced here, so helpers that emit it, such as dot, belong in bodies given
  // to line. The mask id is the same in each punched picture, which works because each picture is
  // a document of its own.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><mask id="m">` +
    `<rect width="24" height="24" fill="#fff"/><g fill="none" stroke="#000" stroke-width="1.7" ` +
    `stroke-linecap="round" stroke-linejoin="round">${cut}</g></mask></defs>` +
    `<g mask="url(#m)" fill="${color}">${shape}</g></svg>`
  );
}

/**
 * Rounds to two decimals and drops floating-point tails, which keeps the SVG text short: 14.5 -
 * 1.85 * 6 comes out as "3.4".
 */
const f = (n) => String(Math.round(n * 100) / 100);

/** A drop whose round part is centred on (cx, cy) with radius r. */
function drop(cx, cy, r, extra = '') {
  // The tip lies 1.85 radii above the centre and the bottom one radius below it, so drop(12, 14.5,
  // 6) reaches from y 3.4 to 20.5 and from x 6 to 18. Two curves form the sides and the arc closes
  // the round bottom. The extra attributes are pasted right after the tag name, so they must begin
  // with a space.
  const top = cy - 1.85 * r;
  return (
    `<path${extra} d="M${f(cx)} ${f(top)}C${f(cx + 0.45 * r)} ${f(cy - 1.2 * r)} ${f(cx + r)} ${f(cy - 0.6 * r)} ` +
    `${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 0 1 ${f(cx - r)} ${f(cy)}C${f(cx - r)} ${f(cy - 0.6 * r)} ` +
    `${f(cx - 0.45 * r)} ${f(cy - 1.2 * r)} ${f(cx)} ${f(top)}Z"/>`
  );
}

/** A small zigzag bolt starting at (x, y), about 3 wide and 6 high. */
const bolt = (x, y, s = 1) =>
  `<path d="M${f(x)} ${f(y)}l${f(-1.6 * s)} ${f(3 * s)}h${f(3 * s)}l${f(-1.6 * s)} ${f(3 * s)}"/>`;
/**
 * Here y is the tip and y + h the tail: arrowUp(12, 2.5, 6.5) runs from 9 up to 2.5, which stays
 * clear of the bowl's rim at 12.5.
 */
const arrowUp = (x, y, h = 6) => `<path d="M${f(x)} ${f(y + h)}V${f(y)}m-2.2 2.2L${f(x)} ${f(y)}l2.2 2.2"/>`;
/**
 * Here y is the tail and y + h the tip, the reverse of arrowUp: arrowDown(12, 10, 7) points at 17.
 */
const arrowDown = (x, y, h = 6) => `<path d="M${f(x)} ${f(y)}V${f(y + h)}m-2.2-2.2L${f(x)} ${f(y + h)}l2.2-2.2"/>`;
/**
 * Emits $C for its fill, so the result has to pass through line before it is a valid colour.
 */
const dot = (x, y, r = 1.1) => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="$C" stroke="none"/>`;
const face = '<circle cx="12" cy="12" r="9"/>';
const eyes = dot(9, 10) + dot(15, 10);
const toilet =
  '<path d="M5.5 3.5h4.5v7.5"/><path d="M4 11h13.5a5.5 5.5 0 0 1-5.5 5.5H9.5L10.5 20.5h-5l1-4.4A5.5 5.5 0 0 1 4 11Z"/>';
const bowl = '<path d="M3.5 12.5h17a8.5 8.5 0 0 1-17 0Z"/><path d="M9 21h6"/>';
const torso = '<path d="M7 3v4.5c0 2-1.5 3.5-1.5 6.5 0 4 2.5 7 6.5 7s6.5-3 6.5-7c0-3-1.5-4.5-1.5-6.5V3"/>';
const cups =
  '<path d="M2.5 9.5c0 4 2.5 6.5 5 6.5s4.5-2 4.5-4.5c0 2.5 2 4.5 4.5 4.5s5-2.5 5-6.5"/>' +
  '<path d="M2.5 9.5 6 5M21.5 9.5 18 5M12 11.5V9.5"/>';
const calendar = '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>';

// ---- symptoms, by name ----------------------------------------------------------------------

const SYMPTOM_GLYPHS = {
  头痛: '<circle cx="10" cy="14" r="7"/>' + bolt(20, 2.5, 1.1) + dot(7.5, 13.5) + dot(12.5, 13.5),
  头晕: '<circle cx="12" cy="14" r="7"/><path d="M5 5.5c1.5-1.4 4-2 7-2s5.5.6 7 2c-1.5 1.4-4 2-7 2s-5.5-.6-7-2Z"/>' +
    '<path d="M8.5 13.5l2 1.5-2 1.5M15.5 13.5l-2 1.5 2 1.5"/>',
  乏力: '<rect x="2.5" y="7.5" width="17" height="9" rx="2"/><path d="M22 10.5v3"/>' +
    '<rect x="5" y="10" width="3" height="4" fill="$C" stroke="none"/>',
  失眠: '<path d="M13.5 3.5a8.5 8.5 0 1 0 7 13 7 7 0 0 1-7-13Z"/><path d="M15.5 4h4l-4 4.5h4"/>',
  发热: '<path d="M9 14.5V5a2.5 2.5 0 0 1 5 0v9.5a4.5 4.5 0 1 1-5 0Z"/><path d="M11.5 8v9"/>' +
    '<path d="M17.5 6.5c1 1 1 2 0 3s-1 2 0 3M20.5 6.5c1 1 1 2 0 3s-1 2 0 3"/>',
  怕冷: '<path d="M12 2.5v19M3.8 7.25l16.4 9.5M3.8 16.75l16.4-9.5"/>' +
    '<path d="M9.5 3.8 12 6l2.5-2.2M9.5 20.2 12 18l2.5 2.2M3.4 10.7l3.4-.2-1.4-3M20.6 13.3l-3.4.2 1.4 3M3.4 13.3l3.4.2-1.4 3M20.6 10.7l-3.4-.2 1.4-3"/>',
  水肿: drop(12, 14.5, 5) + '<path d="M2.5 13h2.5M19 13h2.5M4 7l1.8 1.5M20 7l-1.8 1.5"/>',
  乳房胀痛: cups + '<path d="M7.5 2.5v2M12 1.5v3M16.5 2.5v2"/>',
  乳头溢液: cups + drop(18.5, 20.5, 1.6, ' fill="$C" stroke="none"'),
  腹痛: torso + bolt(13, 10.5, 1.1),
  腹胀: '<path d="M8.5 3v3C6 7.5 5 10 5 13.5a7 7 0 0 0 14 0C19 10 18 7.5 15.5 6V3"/>' + dot(12, 13.5, 1) +
    '<path d="M2.5 11c-.7 1.6-.7 3.4 0 5M21.5 11c.7 1.6.7 3.4 0 5"/>',
  腰酸: '<rect x="6" y="2.5" width="7" height="4" rx="1.5"/><rect x="6" y="8.5" width="7" height="4" rx="1.5"/>' +
    '<rect x="6" y="14.5" width="7" height="4" rx="1.5"/><path d="M8 21h3"/>' + bolt(19, 8.5, 1.2),
  下腹坠胀: torso + arrowDown(12, 10, 7),
  恶心: face + eyes + '<path d="M7.5 16c1-1 2-1 3 0s2 1 3 0 2-1 3 0"/>',
  呕吐: face + '<path d="M8 9.5l2 1-2 1M16 9.5l-2 1 2 1"/><ellipse cx="12" cy="15.5" rx="2.5" ry="2"/>',
  便秘: toilet + '<path d="M17 2.5l4 4M21 2.5l-4 4"/>',
  腹泻: toilet + drop(19, 5.5, 1.5, ' fill="$C" stroke="none"') + drop(15.5, 4, 1.2, ' fill="$C" stroke="none"'),
  食欲增加: bowl + arrowUp(12, 2.5, 6.5),
  食欲减退: bowl + arrowDown(12, 2.5, 6.5),
  痤疮: face + eyes + '<path d="M9.5 15.5c1.5 1 3.5 1 5 0"/>' + dot(6.5, 13, 0.9) + dot(17.5, 13.5, 0.9) + dot(16.5, 6.5, 0.9),
  皮肤干燥: '<path d="M3 5.5c3-2 6-2 9 0s6 2 9 0v13c-3 2-6 2-9 0s-6-2-9 0Z"/><path d="M8 8l2 3-2 2 2 3M15 9l-1.5 2.5 2 2"/>',
  情绪低落: face + eyes + '<path d="M8 16.5c2-2 6-2 8 0"/>',
  烦躁易怒: face + '<path d="M7 8l3.5 1.5M17 8l-3.5 1.5"/>' + dot(9, 11.5) + dot(15, 11.5) + '<path d="M8.5 16.5h7"/>',
  焦虑: '<circle cx="11" cy="13" r="8"/>' + dot(8.3, 11.5) + dot(13.7, 11.5) + '<path d="M7.5 16.5c.9-.9 1.8-.9 2.7 0s1.8.9 2.7 0 1.4-.6 2 0"/>' +
    drop(20, 5.5, 1.7, ' fill="$C" stroke="none"'),
  白带增多: drop(9.5, 15, 5.5) + arrowUp(19, 4.5, 7),
  白带异味: drop(9.5, 15, 5.5) + '<path d="M16.5 5c1 1 1 2 0 3s-1 2 0 3M20 5c1 1 1 2 0 3s-1 2 0 3"/>',
  白带发黄: drop(12, 14.5, 6) + '<path d="M6.5 14.5a5.5 5.5 0 0 0 11 0Z" fill="$C" stroke="none"/>',
  外阴瘙痒: '<path d="M5 9c2-2 4-2 6 0M5 13c2-2 4-2 6 0M5 17c2-2 4-2 6 0"/>' +
    '<path d="M17.5 5v4M15.5 7h4M18 14.5v3M16.5 16h3"/>',
  阴道干涩: drop(12, 14.5, 6) + '<path d="M4.5 4.5l15 15"/>',
  同房疼痛: '<path d="M12 20s-8-4.7-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.3 12 20 12 20Z"/>' +
    '<path d="M13 8.5l-2 3.5h3l-2 3.5"/>',
  非经期出血: calendar + drop(12, 15.5, 2.3, ' fill="$C" stroke="none"'),
  尿频: drop(8.5, 15, 5) + '<circle cx="17.5" cy="6.5" r="4"/><path d="M17.5 4.5v2l1.3 1.2"/>',
  尿痛: drop(9, 15, 5.5) + bolt(19, 3.5, 1.2),
  痛经: '<path d="M7 6.5c0 5 2 6.5 3.5 7.5v3.5a1.5 1.5 0 0 0 3 0V14c1.5-1 3.5-2.5 3.5-7.5-3 1.5-7 1.5-10 0Z"/>' +
    '<path d="M7 6.5C5.5 5.5 4 6 3.5 7.5M17 6.5c1.5-1 3-.5 3.5 1"/><circle cx="3" cy="9.5" r="1.2"/><circle cx="21" cy="9.5" r="1.2"/>' +
    bolt(19.5, 14, 0.9),
  经量过多: drop(8, 14.5, 4.5, ' fill="$C" stroke="none"') + drop(17, 10.5, 3.3, ' fill="$C" stroke="none"') +
    drop(17.5, 19.5, 2, ' fill="$C" stroke="none"'),
  经量过少: drop(10, 16, 3, ' fill="$C" stroke="none"') + arrowDown(18.5, 4, 8),
};
/**
 * Drawn for a catalogue name without a glyph of its own, so that its numbered file still exists
 * and the numbers after it keep their place.
 */
const SYMPTOM_FALLBACK = '<rect x="3.5" y="6" width="17" height="14" rx="2.5"/><path d="M9 6V4h6v2M12 10v6M9 13h6"/>';

// ---- habits, by name ------------------------------------------------------------------------

const HABIT_GLYPHS = {
  早饭: '<path d="M6 20.5V11a3.5 3.5 0 0 1 0-7h12a3.5 3.5 0 0 1 0 7v9.5Z"/><circle cx="12" cy="14" r="2.6" fill="$C" stroke="none"/>',
  水果: '<path d="M12 8c-2-1.5-7-1.5-7 4.5 0 4.5 3 8.5 5 8.5 1 0 1.3-.5 2-.5s1 .5 2 .5c2 0 5-4 5-8.5 0-6-5-6-7-4.5Z"/>' +
    '<path d="M12 8c0-2 .5-3.5 2-5"/><path d="M13 5.5c1.5-1.5 3.5-1.5 4.5-1-.5 1.5-2.5 2.5-4.5 1Z" fill="$C"/>',
  喝水: '<path d="M5.5 3.5h13l-1.6 16a1.6 1.6 0 0 1-1.6 1.5H8.7a1.6 1.6 0 0 1-1.6-1.5Z"/>' +
    '<path d="M7 10c2.5-1 4.5 1 6 0s3-1 4 0l-1 9.5H8Z" fill="$C" stroke="none"/>',
  运动: '<circle cx="15" cy="4.5" r="2"/><path d="M6 10l3.5-2.5h4l-2 5 3.5 3v5M11.5 12.5l-2 4.5H5M13.5 7.5l2.5 3h3.5"/>',
  排便: toilet,
};

// ---- every picture --------------------------------------------------------------------------

/** Name under public/ → { svg, px? (PNG size, square), w?, h? }. */
const PICTURES = {};
/**
 * A number gives a square PNG, an object gives w and h, and an SVG needs no size because it is
 * written as text. So 96 is stored as px: 96, and { w: 780, h: 1688 } is spread into the entry.
 * Putting the same name twice keeps the later picture.
 */
const put = (name, svg, size) => {
  PICTURES[name] = typeof size === 'object' ? { svg, ...size } : { svg, px: size };
};

// Record kinds of the day panel.
put('assets/svg/love.svg', line('<path d="M12 20s-8.5-5-8.5-11A4.7 4.7 0 0 1 12 6.5 4.7 4.7 0 0 1 20.5 9c0 6-8.5 11-8.5 11Z" fill="$C"/>'));
put('assets/svg/temperature.svg', line('<path d="M10 14V5a2.5 2.5 0 0 1 5 0v9a4.5 4.5 0 1 1-5 0Z"/><circle cx="12.5" cy="17.5" r="2" fill="$C" stroke="none"/><path d="M12.5 15.5V9M17.5 6h2M17.5 9h2M17.5 12h2"/>'));
put('assets/svg/weight.svg', line('<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M7.5 11a4.5 4.5 0 0 1 9 0Z"/><path d="M12 11l1.6-2.3M8.5 17h7"/>'));
put('assets/svg/symptom.svg', line('<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 4.5V3h6v1.5"/><path d="M12 9.5v6M9 12.5h6"/>'));
put('assets/svg/habit.svg', line('<path d="M5 19c0-9 5-14 15-14 0 10-5 15-14 15"/><path d="M5 19 14 10"/>'));
put('assets/svg/flow.svg', line(drop(12, 14.5, 6, ' fill="$C"')));
put('assets/svg/pain.svg', line('<path d="M13.5 2.5 5.5 13.5h6l-1 8 8-11h-6Z" fill="$C"/>'));
put('assets/svg/menses_status.svg', line('<path d="M11 6h9.5M11 12h9.5M11 18h9.5"/>' + drop(5.5, 6.6, 2, ' fill="$C" stroke="none"') + drop(5.5, 12.6, 2, ' fill="$C" stroke="none"') + drop(5.5, 18.6, 2, ' fill="$C" stroke="none"')));

// Day panel rows (shown tinted, 24 on screen).
put('assets/images/public/liuliang.png', line(drop(12, 14.5, 6) + '<path d="M9 15a3 3 0 0 0 3 3"/>'), 96);
put('assets/images/public/huahan.png', line('<circle cx="11" cy="13" r="8"/><path d="M7 10.5l2.3 1M15 10.5l-2.3 1"/><path d="M7.5 17c2-1.8 5-1.8 7 0"/>' + bolt(21, 1.5, 0.9)), 96);
put('assets/images/public/yanse.png', line('<path d="M12 3a9 9 0 0 0 0 18c1.3 0 2-.9 2-1.8 0-1.2-1-1.5-1-2.6 0-1 .8-1.6 1.8-1.6H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3Z"/>' + dot(7.5, 11.5, 1.3) + dot(10, 7.5, 1.3) + dot(15, 7.5, 1.3)), 96);
put('assets/images/public/clinicblood.png', punched(drop(12, 14.5, 7.2), '<path d="M8.8 15a3.2 3.2 0 0 0 3.2 3.2"/>'), 96);
put('assets/images/public/blood_status_1.png', line(drop(8.5, 15, 5) + '<path d="M16 4.5c1.2 1.2 1.2 2.3 0 3.5s-1.2 2.3 0 3.5M19.5 4.5c1.2 1.2 1.2 2.3 0 3.5s-1.2 2.3 0 3.5"/>'), 96);
put('assets/images/public/blood_status_2.png', punched('<path d="M8 4.6c3.3-2.2 8.2-1.6 10.3 1.6s3.8 5.4 1.6 9.8-7 6-10.9 4.4S2.5 15.5 3.6 11.1 4.7 6.8 8 4.6Z"/>', '<circle cx="9.5" cy="10" r=".9"/>'), 96);
put('assets/images/public/blood_status_3.png', line(dot(6, 7, 1.6) + dot(12.5, 5, 1.2) + dot(18, 8, 1.8) + dot(8.5, 13, 1.3) + dot(15, 13.5, 1.6) + dot(5.5, 18.5, 1.2) + dot(11.5, 19, 1.8) + dot(18.5, 18.5, 1.3)), 96);

// Home tools: a rose disc with the tool punched out (shown tinted at 54).
const disc = '<circle cx="12" cy="12" r="11.5"/>';
// 162 pixels are three for each of the 54 units the tool takes on screen; the day panel rows above
// use 96 for 24, which is four.
put('assets/images/public/by.png', punched(disc, '<path d="M12 17.5s-5.5-3.2-5.5-7A2.9 2.9 0 0 1 12 8.9a2.9 2.9 0 0 1 5.5 1.6c0 3.8-5.5 7-5.5 7Z"/><path d="M12 11.2v3M10.5 12.7h3"/>'), 162);
put('assets/images/public/sg.png', punched(disc, '<path d="M10 5.5h4M10.8 5.5v10a1.2 1.2 0 0 0 2.4 0v-10"/><path d="M10.8 11.5h2.4M15.8 8v2.5M14.6 9.2H17"/>'), 162);
put('assets/images/public/sc.png', punched(disc, '<path d="M7 9h10l-.8 8.5H7.8Z"/><path d="M9.6 9V8a2.4 2.4 0 0 1 4.8 0v1"/>'), 162);
put('assets/images/public/zb.png', punched(disc, '<rect x="6" y="8" width="12" height="9" rx="1.6"/><path d="M9.5 5.5 12 8l2.5-2.5"/><path d="M10.8 10.6v3.8l3-1.9Z"/>'), 162);
put('assets/images/public/bk.png', punched(disc, '<path d="M12 8.5c-1.5-1.2-3.5-1.5-5.5-1.2v9c2-.3 4 0 5.5 1.2 1.5-1.2 3.5-1.5 5.5-1.2v-9c-2-.3-4 0-5.5 1.2Zm0 0v9"/>'), 162);

// Shared views.
put('assets/images/public/bell.png', line('<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z"/><path d="M10 21h4M12 3v2"/>', INK, 1.7), 72);
// The message centre's "clear every unread" action: a broom.
put('assets/images/public/zuixing.png', line('<g transform="rotate(35 12 12)"><path d="M12 1.5v8"/><path d="M8.5 9.5h7l1.5 4h-10Z"/><path d="M7 13.5 6 21.5h12l-1-8M10 17v4.5M14 17v4.5"/></g>', INK, 1.6), 72);
put('assets/images/public/close.png', punched('<circle cx="12" cy="12" r="10"/>', '<path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"/>', GREY), 72);
put('assets/images/public/search.png', line('<circle cx="10.8" cy="10.8" r="6.8"/><path d="M16 16l4.5 4.5"/>', GREY, 2), 96);
// Default avatars: a figure cut by a round edge (shown tinted over a grey disc).
const figure = (color, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><clipPath id="c"><circle cx="24" cy="24" r="23"/></clipPath>${extra ? extra.defs : ''}</defs>` +
  `<g clip-path="url(#c)" fill="${color}"${extra ? ' mask="url(#x)"' : ''}><circle cx="24" cy="18" r="9.5"/>` +
  `<path d="M5 48c0-11 8.5-18.5 19-18.5S43 37 43 48Z"/></g></svg>`;
put('assets/images/public/yonghu.png', figure(ROSE), 144);
// The extra defs must hold a mask with the id x, because figure then points its group at url(#x).
// Black strokes in that mask cut the cross out of the figure; without extra, as in the call above,
// the group is only clipped.
put('assets/images/public/zhuanjia.png', figure(TEAL, {
  defs: '<mask id="x"><rect width="48" height="48" fill="#fff"/><path d="M24 35v9M19.5 39.5h9" stroke="#000" stroke-width="3.4" stroke-linecap="round"/>' +
    '<path d="M24 29.5v5" stroke="#000" stroke-width="1.6"/></mask>',
}), 144);

// Writing menu, content screens and the doctor's consult entries (menu rows, tinted at 24).
put('assets/svg/pen.svg', line('<path d="M4 20l1.2-4.7L15.4 5.1a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.7 18.8Z"/><path d="M13.5 7l3.5 3.5M13 20h7"/>'));
put('assets/images/public/riji.png', punched('<rect x="4.5" y="2.5" width="15" height="19" rx="2.5"/>', '<path d="M8 3v18M11 8h5M11 12h5M11 16h3"/>', '#43CFC4'), 132);
put('assets/images/public/tiezi.png', punched('<path d="M5.5 3.5h13a2.5 2.5 0 0 1 2.5 2.5v9.5a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V18h-1A2.5 2.5 0 0 1 3 15.5V6a2.5 2.5 0 0 1 2.5-2.5Z"/>', '<path d="M7.5 8h9M7.5 12h6"/>', '#FABB94'), 132);
put('assets/images/public/xiangce.png', line('<rect x="3" y="4.5" width="18" height="15" rx="2.5"/><circle cx="8.5" cy="9.5" r="1.7"/><path d="M3.5 17.5l5-4.5 3.5 3 3-2.5 5.5 4.5"/>', GREY, 1.6), 96);
put('assets/images/public/zixun.png', line('<path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6.5L8 21v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z"/>' + dot(8, 11) + dot(12, 11) + dot(16, 11)), 96);
put('assets/images/public/phonecontact.png', line('<path d="M6.5 3.5h3l1.5 4.5-2.2 1.5a11 11 0 0 0 5.7 5.7l1.5-2.2 4.5 1.5v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2Z"/>', TEAL), 96);

// Sex chips (shown tinted, 14 on screen).
put('assets/images/public/female.png', line('<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5v7M8.5 18.5h7"/>', ROSE, 2.4), 48);
put('assets/images/public/male.png', line('<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>', '#41ACF8', 2.4), 48);

// Tab bar, unselected.
const tab = (body) => line(body, GREY, 1.7);
put('assets/images/tabbar/tab_sy_n.png', tab('<path d="M3 11 12 4l9 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M9.5 20v-4.5a2.5 2.5 0 0 1 5 0V20"/>'), 72);
put('assets/images/tabbar/tab_sq_n.png', tab('<circle cx="9" cy="8" r="3.5"/><path d="M2.5 19.5c.5-3.8 3.2-6 6.5-6s6 2.2 6.5 6"/><path d="M15 4.8a3.5 3.5 0 0 1 0 6.4M17.5 13.9c2.2.8 3.7 2.8 4 5.6"/>'), 72);
put('assets/images/tabbar/tab_gj_n.png', tab('<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><path d="M17 13.5v7M13.5 17h7"/>'), 72);
put('assets/images/tabbar/tab_zx_n.png', tab('<path d="M4 5.5A2 2 0 0 1 6 3.5h12a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-5l-4.5 3.5V17H6a2 2 0 0 1-2-2Z"/><path d="M12 7v6M9 10h6"/>'), 72);
put('assets/images/tabbar/tab_wd_n.png', tab('<circle cx="12" cy="8" r="4.2"/><path d="M4.5 20.5c.7-4 3.7-6.5 7.5-6.5s6.8 2.5 7.5 6.5"/>'), 72);

// Welcome guide pages (full screen, cover-fitted; the bottom fifth stays calm for the pager).
const guide = (scene) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">` +
  `<rect width="390" height="844" fill="${ROSE_PALE}"/><path d="M0 560c90-40 190-40 390 10v274H0Z" fill="#fff"/>` +
  `<circle cx="330" cy="110" r="60" fill="${ROSE_SOFT}" opacity=".6"/><circle cx="50" cy="250" r="28" fill="${ROSE_SOFT}" opacity=".6"/>` +
  `${scene}</svg>`;
// 1: a cycle ring around a calendar — record the cycle.
const ring = Array.from({ length: 28 }, (_, i) => {
  // Subtracting a quarter turn puts the first dot at the top, and as y grows downwards the dots
  // then run clockwise: i = 0 lands at (195, 260) and i = 7 at (315, 380).
  const a = (i / 28) * 2 * Math.PI - Math.PI / 2;
  // Dots 0 to 4 are rose, 11 to 16 violet and the others soft rose; dot 13, inside the violet run,
  // is also drawn larger, with radius 11 instead of 8.
  const c = i < 5 ? ROSE : i >= 11 && i <= 16 ? '#B39DDB' : ROSE_SOFT;
  return `<circle cx="${f(195 + 120 * Math.cos(a))}" cy="${f(380 + 120 * Math.sin(a))}" r="${i === 13 ? 11 : 8}" fill="${c}"/>`;
}).join('');
// The size is exactly twice the 390×844 view box, so the proportions match and the slice setting
// crops nothing from the rendered picture.
put('assets/images/pic/yd_pic1.png', guide(
  ring +
  `<rect x="135" y="318" width="120" height="120" rx="18" fill="#fff" stroke="${ROSE}" stroke-width="5"/>` +
  `<path d="M135 352h120" stroke="${ROSE}" stroke-width="5"/><path d="M165 306v24M225 306v24" stroke="${ROSE}" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M195 424C171 410 160 397 160 383c0-10 8-18 17-18 8 0 13 5 18 11 5-6 10-11 18-11 9 0 17 8 17 18 0 14-11 27-35 41Z" fill="${ROSE}"/>` +
  `<path d="M70 620h250M110 652h170" stroke="${ROSE_SOFT}" stroke-width="14" stroke-linecap="round"/>`,
), { w: 780, h: 1688 });
// 2: a doctor's card and chat bubbles — ask a doctor online.
put('assets/images/pic/yd_pic2.png', guide(
  `<rect x="76" y="260" width="250" height="300" rx="26" fill="${ROSE_SOFT}" opacity=".7"/><rect x="70" y="250" width="250" height="300" rx="26" fill="#fff"/>` +
  `<clipPath id="d"><circle cx="195" cy="330" r="46"/></clipPath><circle cx="195" cy="330" r="46" fill="${TEAL_SOFT}"/>` +
  `<g clip-path="url(#d)" fill="${TEAL}"><circle cx="195" cy="316" r="17"/><path d="M155 380c3-26 19-38 40-38s37 12 40 38Z"/></g>` +
  `<path d="M195 352v16M187 360h16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M110 410h170M130 438h130" stroke="#EEE" stroke-width="12" stroke-linecap="round"/>` +
  `<rect x="110" y="470" width="170" height="46" rx="23" fill="${ROSE}"/><path d="M180 493h30" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M250 180h80a18 18 0 0 1 18 18v34a18 18 0 0 1-18 18h-44l-20 16v-16h-16a18 18 0 0 1-18-18v-34a18 18 0 0 1 18-18Z" fill="${ROSE}"/>` +
  `<circle cx="268" cy="215" r="6" fill="#fff"/><circle cx="290" cy="215" r="6" fill="#fff"/><circle cx="312" cy="215" r="6" fill="#fff"/>` +
  `<path d="M50 540h70a16 16 0 0 1 16 16v28a16 16 0 0 1-16 16H82l-18 14v-14H50a16 16 0 0 1-16-16v-28a16 16 0 0 1 16-16Z" fill="${TEAL}"/>` +
  `<path d="M56 570h44" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
), { w: 780, h: 1688 });
// 3: a growing sprout held in a heart — care for yourself every day.
put('assets/images/pic/yd_pic3.png', guide(
  `<path d="M195 560s-130-70-130-170a70 70 0 0 1 130-36 70 70 0 0 1 130 36c0 100-130 170-130 170Z" fill="${ROSE}"/>` +
  `<path d="M195 500V418" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
  `<path d="M195 430c-4-34-24-50-58-50 2 32 22 50 58 50Z" fill="#fff"/><path d="M195 410c4-38 28-58 66-58-2 36-26 58-66 58Z" fill="#fff"/>` +
  `<circle cx="95" cy="200" r="10" fill="${ROSE}"/><circle cx="300" cy="260" r="7" fill="${ROSE}"/><circle cx="335" cy="520" r="9" fill="#B39DDB"/>` +
  `<path d="M60 470l8 14 14 8-14 8-8 14-8-14-14-8 14-8Z" fill="#FFC94D"/><path d="M318 170l6 10 10 6-10 6-6 10-6-10-10-6 10-6Z" fill="#FFC94D"/>`,
), { w: 780, h: 1688 });

// Symptoms in catalogue order (symp_1 is the first child of the first group), then habits.
const unknownNames = [];
/**
 * Flattens the groups into one list, in file order, which later decides the file numbers. Without
 * the catalogue file the list is empty and no symptom pictures are defined.
 */
function catalogueNames() {
  const file = path.join(ROOT, 'src/lib/symptom-catalogue.json');
  if (!fs.existsSync(file)) return [];
  const groups = JSON.parse(fs.readFileSync(file, 'utf8'));
  // The entries may sit under children or child, and may be plain strings or objects; a group with
  // neither adds nothing. For example [{ children: ["A", "B"] }, { child: [{ name: "C" }] }] gives
  // A, B, C. An entry without a name stays in the list as an empty text, so the numbers after it
  // do not shift.
  return groups.flatMap((g) => (Array.isArray(g?.children) ? g.children : Array.isArray(g?.child) ? g.child : []))
    .map((c) => (typeof c === 'string' ? c : (c?.name ?? c?.title ?? '')));
}
/**
 * Kept at module level because the contact sheet also needs it, to turn a file number back into a
 * name.
 */
const symptoms = catalogueNames();
// The number comes from the position and the glyph from the name, so reordering the catalogue
// moves the drawings to other file names.
symptoms.forEach((name, i) => {
  const glyph = SYMPTOM_GLYPHS[name];
  // Only collected here; the main part prints the names after the pictures are written.
  if (!glyph) unknownNames.push(`symptom "${name}" (symp_${i + 1})`);
  put(`assets/svg/symptom/symp_${i + 1}.svg`, line(glyph ?? SYMPTOM_FALLBACK));
});
/**
 * The order sets the file numbers, so a new habit goes at the end to leave the others as they are.
 * It also needs a glyph under the same name, since habits have no general drawing and line cannot
 * work on undefined.
 */
const HABITS = ['早饭', '水果', '喝水', '运动', '排便'];
HABITS.forEach((name, i) => put(`assets/svg/habit/habit_${i + 1}.svg`, line(HABIT_GLYPHS[name])));

// ---- references in the code -----------------------------------------------------------------

function referencedNames() {
  // Maps each name as written in the code to a file that mentions it, for the report. Template
  // names are still unexpanded here.
  const out = new Map();
  // Unit tests are left out: they make up names of their own.
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      // Descends into each folder except node_modules, whose packages are not part of the app's
      // own references.
      if (e.isDirectory()) { if (e.name !== 'node_modules') walk(p); }
      else if (/\.(m?[jt]sx?|css|html)$/.test(e.name) && !/\.test\./.test(e.name)) {
        const text = fs.readFileSync(p, 'utf8');
        // The pattern accepts $, { and } so that template strings are caught as well. It stops at
        // a space: assets/svg/symptom/symp_${i + 1}.svg is taken as assets/svg/symptom/symp_${i,
        // which is enough because only the part before ${ is used later.
        for (const m of text.matchAll(/assets\/(?:images|svg)\/[A-Za-z0-9_./${}+-]+/g)) {
          // Removes dots picked up from prose, so "assets/svg/pen.svg." at the end of a sentence
          // still names the file.
          const name = m[0].replace(/[.]+$/, '');
          // The first file that mentions a name is the one reported for it.
          if (!out.has(name)) out.set(name, path.relative(ROOT, p));
        }
      }
    }
  };
  for (const d of ['src', 'e2e', 'server']) if (fs.existsSync(path.join(ROOT, d))) walk(path.join(ROOT, d));
  const index = path.join(ROOT, 'index.html');
  // The page lies outside the walked folders, so it is read separately. Its names overwrite
  // earlier entries and are then reported under index.html.
  if (fs.existsSync(index))
    for (const m of fs.readFileSync(index, 'utf8').matchAll(/assets\/(?:images|svg)\/[A-Za-z0-9_./-]+/g)) out.set(m[0], 'index.html');
  // A second pass turns the raw matches into names that can be looked up on disk. Template names
  // are expanded, and a mention of a bare folder, such as assets/svg/habit/, is dropped.
  const names = new Map();
  for (const [name, file] of out) {
    if (name.includes('${')) {
      // A name built from an index: every picture of that family.
      const prefix = name.slice(0, name.indexOf('${'));
      // The family comes from the pictures defined above, not from the disk: the prefix
      // assets/svg/habit/habit_ gives the five habit files, and a deleted one is therefore still
      // noticed.
      const family = Object.keys(PICTURES).filter((k) => k.startsWith(prefix));
      // With no matching picture the raw template text is kept, so the reference turns up in the
      // list of missing names instead of vanishing.
      if (family.length === 0) names.set(name, file);
      // A name already listed keeps the file it was first found in.
      for (const k of family) if (!names.has(k)) names.set(k, file);
    } else if (/\.(png|svg|jpe?g|gif|webp)$/.test(name)) names.set(name, file);
    else if (!/\/$|\.\.\.$/.test(name) && !name.endsWith('/')) names.set(name, file);
  }
  return names;
}

function listMissing() {
  // Looks at the disk and not at PICTURES, so a picture that this script does not draw also counts
  // as present once its file is under public/.
  const missing = [...referencedNames()].filter(([name]) => !fs.existsSync(path.join(PUBLIC, name)));
  if (missing.length === 0) console.log('every referenced picture exists');
  for (const [name, file] of missing) console.log(`missing: ${name}  (${file})`);
  return missing;
}

// ---- PNG recompression ------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reversed
  // polynomial that PNG uses. The table lets crc32 take a whole byte at each step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers in JavaScript; the zero shift turns the entry
  // into an unsigned one.
  return c >>> 0;
});
/**
 * The standard CRC-32: the register starts with all bits set and is inverted at the end, as PNG
 * readers expect.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift is needed because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: four bytes of length, four of type, the data, then four of checksum. The
 * length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes long and ends in AE 42 60 82.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // head.subarray(4) leaves the length field out of the checksum; with it included, decoders would
  // reject the chunk.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/**
 * PNG's Paeth predictor for the left (a), upper (b) and upper-left (c) bytes: the one closest to a
 * + b - c wins. For 10, 20 and 15 the estimate is 15, so c is taken. Ties must go to a, then b,
 * because a decoder breaks them in that order.
 */
const paeth = (a, b, c) => {
  const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * A palette of at most 256 colours for RGBA pixels: exact when the picture has that few, else
 * the most used colours, every other pixel taking the nearest of them (the pictures are flat, so
 * only anti-aliased edges move). Fully transparent pixels all become one entry.
 */
function toPalette(px) {
  // Counts the pixels of each colour, so that the most used colours get the palette places when
  // there are more than 256.
  const counts = new Map();
  for (let i = 0; i < px.length; i += 4) {
    // A colour is keyed by its four bytes as one number, red highest and alpha lowest. Pixels with
    // zero alpha share the key 0 whatever their hidden colour, which saves palette places.
    const k = px[i + 3] === 0 ? 0 : px.readUInt32BE(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Entries with alpha come first, so the tRNS chunk can stop at the last one.
  const chosen = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([k]) => k)
    .sort((a, b) => (a & 0xff) - (b & 0xff));
  // Splits a key back into its bytes: 0xFB5787FF gives 251, 87, 135, 255.
  const rgba = (k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff];
  const pal = chosen.map(rgba);
  // Maps a colour key to its palette index. It begins with the chosen colours, and nearest adds
  // its answers, so a left-out colour is searched for once however many pixels have it.
  const slot = new Map(chosen.map((k, i) => [k, i]));
  const nearest = (k) => {
    const [r, g, b, a] = rgba(k);
    let bi = 0, bd = Infinity;
    pal.forEach(([pr, pg, pb, pa], i) => {
      // A squared distance with weights: a difference of 10 costs 400 in green, 300 in blue or
      // alpha and 200 in red. On a tie the lower palette index stays, because the comparison below
      // is strict.
      const d = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2 + 3 * (a - pa) ** 2;
      if (d < bd) { bd = d; bi = i; }
    });
    slot.set(k, bi);
    return bi;
  };
  // One byte per pixel is enough, as the palette has at most 256 entries.
  const index = Buffer.alloc(px.length / 4);
  for (let i = 0, j = 0; i < px.length; i += 4, j++) {
    // Must form the key in the same way as the counting loop above, or the lookup would miss
    // colours that are in the palette.
    const k = px[i + 3] === 0 ? 0 : px.readUInt32BE(i);
    // Index 0 is a valid slot, so the fallback has to test for a missing entry and not for a falsy
    // one.
    index[j] = slot.get(k) ?? nearest(k);
  }
  const plte = Buffer.from(pal.flatMap(([r, g, b]) => [r, g, b]));
  // The palette is sorted by alpha, so the entries that need a tRNS value are at the front. With
  // alphas 0, 128, 255, 255 the last such index is 1 and tRNS holds 0 and 128; a decoder takes
  // later entries as opaque. With no transparency the result is -1 and the chunk is left out.
  const lastAlpha = pal.findLastIndex(([, , , a]) => a < 255);
  const trns = lastAlpha >= 0 ? Buffer.from(pal.slice(0, lastAlpha + 1).map(([, , , a]) => a)) : null;
  return { index, plte, trns };
}

/**
 * Re-encodes an 8-bit RGBA PNG (as Chromium writes it) as an indexed PNG (see toPalette)
 * with full compression. Other PNGs pass unchanged.
 */
function recompressPng(png) {
  // After the 8-byte signature, the first chunk must be an IHDR with 13 bytes of data. The fixed
  // offsets used below for size, depth and colour type depend on that.
  if (png.readUInt32BE(8) !== 13 || png.toString('latin1', 12, 16) !== 'IHDR') return png;
  const w = png.readUInt32BE(16), h = png.readUInt32BE(20);
  // Byte 24 is the bit depth, 25 the colour type (6 for RGBA, 2 for RGB) and 28 the interlace
  // method. The decoder below handles 8-bit, non-interlaced rows of those two types, so anything
  // else is handed back as it came.
  if (png[24] !== 8 || (png[25] !== 6 && png[25] !== 2) || png[28] !== 0) return png;
  const inBpp = png[25] === 6 ? 4 : 3;
  const idat = [];
  // Steps from chunk to chunk. The 12 extra bytes in each step are the length, type and checksum
  // fields around the data.
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o), type = png.toString('latin1', o + 4, o + 8);
    if (type === 'IDAT') idat.push(png.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  // An encoder may split the image over several IDAT chunks, but together they form one zlib
  // stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Each inflated row has one filter byte in front of its pixels: at 96 pixels of RGBA the stride
  // is 384 and a row in raw takes 385 bytes. The output buffer un has no filter bytes.
  const stride = w * inBpp, un = Buffer.alloc(h * stride);
  for (let y = 0; y < h; y++) {
    const ft = raw[y * (stride + 1)], src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours are read from un, the bytes already restored, so the rows must go top to
      // bottom and each row left to right. Neighbours outside the picture count as 0, as PNG
      // prescribes.
      const a = x >= inBpp ? un[y * stride + x - inBpp] : 0, b = y > 0 ? un[(y - 1) * stride + x] : 0;
      const c = x >= inBpp && y > 0 ? un[(y - 1) * stride + x - inBpp] : 0;
      // The filter types are 1 for left, 2 for above, 3 for the average of both, 4 for Paeth and 0
      // for no prediction.
      const pred = ft === 1 ? a : ft === 2 ? b : ft === 3 ? (a + b) >> 1 : ft === 4 ? paeth(a, b, c) : 0;
      // The sum wraps at 256, as the encoder's difference did: 250 with a prediction of 10 gives
      // 4.
      un[y * stride + x] = (src[x] + pred) & 0xff;
    }
  }
  // The buffer is filled with 255, so an RGB picture gets full alpha once the next line has copied
  // three of every four bytes. An RGBA picture is used as it is.
  const px = inBpp === 4 ? un : Buffer.alloc(w * h * 4, 255);
  if (inBpp === 3) for (let i = 0, j = 0; i < un.length; i += 3, j += 4) un.copy(px, j, i, i + 3);
  const indexed = toPalette(px);
  let opaque = true;
  for (let i = 3; i < px.length && opaque; i += 4) opaque = px[i] === 255;
  const bpp = indexed ? 1 : opaque ? 3 : 4, ostride = w * bpp, img = Buffer.alloc(h * ostride);
  if (indexed) indexed.index.copy(img);
  else
    for (let i = 0, j = 0; i < px.length; i += 4) {
      img[j++] = px[i]; img[j++] = px[i + 1]; img[j++] = px[i + 2];
      if (!opaque) img[j++] = px[i + 3];
    }
  // Each output row again gets one byte in front for its filter type, hence ostride + 1.
  const out = Buffer.alloc(h * (ostride + 1)), row = Buffer.alloc(ostride);
  for (let y = 0; y < h; y++) {
    let best = null, bestSum = Infinity;
    // Palette rows use filter 0 alone: their bytes are slot numbers, not shades, so the difference
    // between neighbours says little.
    for (let ft = 0; ft < (indexed ? 1 : 5); ft++) {
      let sum = 0;
      for (let x = 0; x < ostride; x++) {
        const v = img[y * ostride + x], a = x >= bpp ? img[y * ostride + x - bpp] : 0;
        const b = y > 0 ? img[(y - 1) * ostride + x] : 0, c = x >= bpp && y > 0 ? img[(y - 1) * ostride + x - bpp] : 0;
        const pred = ft === 1 ? a : ft === 2 ? b : ft === 3 ? (a + b) >> 1 : ft === 4 ? paeth(a, b, c) : 0;
        row[x] = (v - pred) & 0xff;
        sum += row[x] < 128 ? row[x] : 256 - row[x];
      }
      // row is reused for each pass, so the best one has to be kept as a copy.
      if (sum < bestSum) { bestSum = sum; best = [ft, Buffer.from(row)]; }
    }
    out[y * (ostride + 1)] = best[0];
    best[1].copy(out, y * (ostride + 1) + 1);
  }
  // The last three bytes of the header (compression, filter and interlace method) stay 0 from the
  // allocation, which are the standard values.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = indexed ? 3 : opaque ? 2 : 6;
  // PNG wants PLTE before tRNS and both before the image data, so the order in this list matters.
  const extra = indexed
    ? [chunk('PLTE', indexed.plte), ...(indexed.trns ? [chunk('tRNS', indexed.trns)] : [])]
    : [];
  // The signature is copied from the input and the chunks are built anew, so any other chunks the
  // input carried are dropped.
  const result = Buffer.concat([
    png.subarray(0, 8), chunk('IHDR', ihdr), ...extra,
    chunk('IDAT', zlib.deflateSync(out, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)),
  ]);
  // The input is returned when the new encoding is not smaller, so a picture cannot grow by
  // passing through here.
  return result.length < png.length ? result : png;
}

// ---- rendering ------------------------------------------------------------------------------

function sized(svg, w, h) {
  // The drawings carry just a view box, so the pixel size is added for rendering. Only the first
  // svg tag is changed, and it must be followed by a space, as it is in the templates above.
  return svg.replace('<svg ', `<svg width="${w}" height="${h}" `);
}

async function withBrowser(fn) {
  // Loaded here and not at the top, so that --check runs without playwright-core or a browser.
  const { chromium } = await import('playwright-core');
  // The output ends in a line break, which would spoil the path if it were not trimmed. If which
  // finds nothing, execSync throws and no picture is written.
  const executablePath = execSync('which chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The await matters: without it the finally block would close the browser while fn was still
    // drawing.
    return await fn(await browser.newPage(), browser);
  } finally {
    await browser.close();
  }
}

async function renderPng(page, svg, w, h) {
  // The same page serves one picture after another, so its size is set anew each time and the clip
  // below covers exactly the viewport.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${sized(svg, w, h)}</body></html>`,
  );
  // omitBackground keeps the page's white out of the picture; without it the PNG would have no
  // transparent parts.
  return recompressPng(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
}

/**
 * Writes the pictures in the order they were put, and returns name and byte count for the size
 * check in the main part.
 */
async function writeAll(page) {
  const sizes = [];
  for (const [name, pic] of Object.entries(PICTURES)) {
    const file = path.join(PUBLIC, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const data = name.endsWith('.svg')
      ? Buffer.from(pic.svg + '\n')
      : await renderPng(page, pic.svg, pic.w ?? pic.px, pic.h ?? pic.px);
    // Compares bytes first, so a picture that came out the same keeps its file and modification
    // time.
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(data)) fs.writeFileSync(file, data);
    sizes.push([name, data.length]);
  }
  return sizes;
}

/** Large views of the icons, 20 a page, for a close look: out-1.png, out-2.png, … */
async function zoomSheets(browser, out) {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The welcome pages under /pic/ are left out, as they are full-screen pictures and not icons.
  const names = Object.keys(PICTURES).filter((n) => !n.includes('/pic/'));
  // The test on i * 20 avoids an empty last page: 40 names give two pages, 45 give three with five
  // icons on the last.
  for (let i = 0; i * 20 < names.length; i++) {
    const cells = names.slice(i * 20, i * 20 + 20).map((n) => {
      // Reads the files from public/ and embeds them as data, so writeAll must have finished
      // before this runs.
      const url = `data:${n.endsWith('.svg') ? 'image/svg+xml' : 'image/png'};base64,${fs.readFileSync(path.join(PUBLIC, n)).toString('base64')}`;
      return `<div class="c"><img src="${url}"><b>${path.basename(n)}</b></div>`;
    }).join('');
    await page.setViewportSize({ width: 390, height: 400 });
    await page.setContent(`<!doctype html><body style="margin:0;width:390px;font:10px sans-serif"><style>.c{display:inline-flex;flex-direction:column;align-items:center;width:97px;height:92px;border:.5px solid #eee;box-sizing:border-box}.c img{width:72px;height:72px}</style>${cells}</body>`);
    // The number goes in front of the ending, so zoom.png becomes zoom-1.png. The path has to end
    // in .png, because otherwise the replacement finds nothing and each page would get the same
    // name.
    await page.screenshot({ path: out.replace(/\.png$/, `-${i + 1}.png`), fullPage: true });
  }
  await page.close();
}

/**
 * Puts the icons on one sheet with the welcome pages below. Like the zoom views, it embeds the
 * files from disk and so depends on writeAll.
 */
async function contactSheet(page, out) {
  const cells = Object.keys(PICTURES)
    .filter((n) => !n.includes('/pic/'))
    .map((n) => {
      const url = `data:${n.endsWith('.svg') ? 'image/svg+xml' : 'image/png'};base64,${fs.readFileSync(path.join(PUBLIC, n)).toString('base64')}`;
      const label = path.basename(n).replace(/\.(svg|png)$/, '');
      const sym = n.match(/symp_(\d+)/);
      // File numbers start at 1 and the lists at 0: symp_1 is captioned with symptoms[0] and
      // habit_2 with HABITS[1]. Other pictures are captioned with their file name.
      const caption = sym ? symptoms[Number(sym[1]) - 1] : (n.match(/habit_(\d+)/) ? HABITS[Number(n.match(/habit_(\d+)/)[1]) - 1] : label);
      // Each icon appears twice: as drawn, and as a mask over a dark box, which shows how it looks
      // when tinted. The second view exposes shapes that depend on colour and not on transparency.
      return `<div class="c"><img src="${url}"><span class="t" style="-webkit-mask-image:url(${url})"></span><b>${caption}</b></div>`;
    })
    .join('');
  const guides = Object.keys(PICTURES)
    .filter((n) => n.includes('/pic/'))
    .map((n) => `<img class="g" src="data:image/png;base64,${fs.readFileSync(path.join(PUBLIC, n)).toString('base64')}">`)
    .join('');
  const html =
    `<!doctype html><html><body style="margin:0;width:390px;font:9px 'WenQuanYi Micro Hei',sans-serif;background:#fff">` +
    `<style>.w{display:flex;flex-wrap:wrap}.c{width:65px;height:66px;display:flex;flex-direction:column;align-items:center;justify-content:center;border:.5px solid #eee;box-sizing:border-box}` +
    `.c img{width:28px;height:28px}.t{width:20px;height:20px;background:#333;-webkit-mask-size:contain;-webkit-mask-repeat:no-repeat;margin-top:2px}.c b{font-weight:400;color:#666;white-space:nowrap}` +
    `.g{width:126px;height:273px;margin:2px 1px;border:.5px solid #ddd}</style><div class="w">${cells}</div><div>${guides}</div></body></html>`;
  await page.setViewportSize({ width: 390, height: 800 });
  await page.setContent(html);
  await page.screenshot({ path: out, fullPage: true });
}

// ---- main -----------------------------------------------------------------------------------

const args = process.argv.slice(2);
// This path starts no browser and writes nothing, but the pictures have been defined by now, which
// the expansion of template names needs.
if (args.includes('--check')) {
  listMissing();
} else {
  const sheetAt = args.indexOf('--sheet');
  const zoomAt = args.indexOf('--zoom');
  await withBrowser(async (page, browser) => {
    // Comes first because both sheets read the written files back from public/.
    const sizes = await writeAll(page);
    for (const [name, size] of sizes) {
      // The limits are 4 KiB for an SVG and 20 KiB for a PNG. Going over prints a line and does
      // not stop the run; a file of exactly the limit passes.
      const limit = name.endsWith('.svg') ? 4096 : 20480;
      if (size > limit) console.log(`large: ${name} ${size} bytes`);
    }
    console.log(`wrote ${sizes.length} pictures`);
    // The word after the flag is the output path, taken relative to the folder the command was
    // started in; with nothing after it, contact-sheet.png is used.
    if (sheetAt >= 0) await contactSheet(page, path.resolve(args[sheetAt + 1] ?? 'contact-sheet.png'));
    if (zoomAt >= 0) await zoomSheets(browser, path.resolve(args[zoomAt + 1] ?? 'zoom.png'));
  });
  for (const n of unknownNames) console.log(`no glyph for ${n}; drew the general one`);
  // Runs after the writing, so the pictures just drawn are not listed as missing.
  listMissing();
}
