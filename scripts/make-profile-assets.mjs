// Draws the profile's own simple social-media icons, shown 35 x 35 and drawn at three times that.
// Run: node scripts/make-profile-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Found from the script's own location, so the icons land in the same folder whatever directory
 * the command is run from.
 */
const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/features/profile/assets');
fs.mkdirSync(out, { recursive: true });
/**
 * Canvas side in pixels, 35 x 3. The backgrounds follow S, but most of the shapes on them use
 * fixed coordinates, so a new size means redrawing those too.
 */
const S = 105;

/**
 * Each icon gets a fresh canvas, so no colour, line width or path carries over from the one
 * before, and whatever is left unpainted stays transparent.
 */
function icon(name, draw) {
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  draw(ctx);
  fs.writeFileSync(path.join(out, name), c.toBuffer('image/png'));
}

/**
 * A margin of 4 on every side leaves a 97 x 97 square; the fill may be a colour or a gradient.
 */
function tile(ctx, fill, r = 24) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(4, 4, S - 8, S - 8, r);
  ctx.fill();
}

// A lower-case "f" of two strokes on blue.
icon('facebook-icon.png', (ctx) => {
  tile(ctx, '#1877f2');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 14;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(60, 92);
  ctx.lineTo(60, 42);
  // Starts at its leftmost point (60, 42), where the stem ends, and turns to its top (74, 28), so
  // the hook joins the stem without a gap.
  ctx.arc(74, 42, 14, Math.PI, Math.PI * 1.5);
  ctx.lineTo(78, 28);
  // Lifts the pen: the crossbar is a second piece of the same path, painted by the one stroke.
  ctx.moveTo(44, 54);
  ctx.lineTo(76, 54);
  ctx.stroke();
});

// A camera outline on a warm gradient.
icon('instagram-icon.png', (ctx) => {
  const g = ctx.createLinearGradient(0, S, S, 0);
  g.addColorStop(0, '#f9a825');
  g.addColorStop(0.5, '#e91e63');
  g.addColorStop(1, '#7b1fa2');
  tile(ctx, g);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 8;
  ctx.beginPath();
  // 24 + 57 + 24 = 105, so the body is centred and the lens shares its middle, 52.5.
  ctx.roundRect(24, 24, 57, 57, 16);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(52.5, 52.5, 13, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(70, 35, 4.5, 0, Math.PI * 2);
  ctx.fill();
});

// A small round bird on sky blue.
icon('twitter-icon.png', (ctx) => {
  ctx.fillStyle = '#1da1f2';
  ctx.beginPath();
  ctx.arc(S / 2, S / 2, S / 2 - 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  // The negative angle tilts the body anticlockwise, raising its right end towards the head.
  ctx.ellipse(50, 58, 24, 17, -0.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(68, 42, 11, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(76, 36);
  ctx.lineTo(88, 34);
  ctx.lineTo(78, 46);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(30, 48);
  ctx.lineTo(20, 36);
  ctx.lineTo(40, 44);
  ctx.closePath();
  ctx.fill();
});

// A play button on red.
icon('youtube-icon.png', (ctx) => {
  ctx.fillStyle = '#e53935';
  ctx.beginPath();
  ctx.roundRect(4, 20, S - 8, S - 40, 20);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(43, 37);
  ctx.lineTo(70, 52.5);
  ctx.lineTo(43, 68);
  ctx.closePath();
  ctx.fill();
});
