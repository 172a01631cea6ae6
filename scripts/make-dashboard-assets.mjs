// Draws the dashboard's own simple artwork: the drawer header background and the pictures of the
// three features still in development. Run: node scripts/make-dashboard-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Resolved from the script's own location, so the working directory it is started from makes no
 * difference.
 */
const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/features/dashboard/assets');
fs.mkdirSync(out, { recursive: true });

function save(canvas, name) {
  fs.writeFileSync(path.join(out, name), canvas.toBuffer('image/png'));
}

/**
 * Only lays down the path; the caller fills or strokes it. beginPath drops whatever path was
 * there, so earlier shapes are not painted again.
 */
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

// Drawer header: deep blue with soft diagonal bands.
{
  const c = createCanvas(608, 360);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 608, 360);
  g.addColorStop(0, '#0d47a1');
  g.addColorStop(1, '#1976d2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 608, 360);
  ctx.fillStyle = 'rgba(255,255,255,0.07)';
  // Each band is 90 wide at the foot and leans 240 to the right. Starting at -2 fills the top left
  // corner: that band's top edge runs from -40 to 50.
  for (let i = -2; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(i * 140, 360);
    ctx.lineTo(i * 140 + 90, 360);
    ctx.lineTo(i * 140 + 330, 0);
    ctx.lineTo(i * 140 + 240, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.10)';
  ctx.beginPath();
  ctx.arc(540, 60, 120, 0, Math.PI * 2);
  ctx.fill();
  save(c, 'bg-drawer-new.png');
}

// A work-in-progress scene: a board with the feature's own symbol, a cone and a wrench.
function feature(name, symbol) {
  const W = 800;
  const H = 560;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#e3ecfb';
  ctx.beginPath();
  ctx.ellipse(W / 2, H - 70, 330, 40, 0, 0, Math.PI * 2);
  ctx.fill();
  // Board
  ctx.fillStyle = '#dce6fa';
  roundRect(ctx, 220, 90, 360, 300, 28);
  ctx.fill();
  ctx.strokeStyle = '#0117bc';
  ctx.lineWidth = 10;
  roundRect(ctx, 220, 90, 360, 300, 28);
  ctx.stroke();
  ctx.fillStyle = '#0117bc';
  ctx.fillRect(390, 390, 20, 90);
  // Drawn in plain canvas coordinates over the board, which spans 220 to 580 by 90 to 390. A
  // symbol must undo any transform it sets, or the cone and wrench would move with it.
  symbol(ctx);
  // Cone
  ctx.fillStyle = '#ff9800';
  ctx.beginPath();
  ctx.moveTo(140, 480);
  ctx.lineTo(190, 300);
  ctx.lineTo(240, 480);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(160, 400, 60, 18);
  ctx.fillStyle = '#e65100';
  ctx.fillRect(120, 470, 140, 16);
  // Wrench
  ctx.save();
  // From here the wrench has its own origin: its handle runs down local y and the turn points it
  // to the lower right.
  ctx.translate(640, 400);
  ctx.rotate(-Math.PI / 4);
  ctx.fillStyle = '#607d8b';
  roundRect(ctx, -14, -10, 28, 120, 12);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, -20, 36, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  // The jaw is painted, not cut out, so its white has to match the background around the head.
  ctx.fillRect(-12, -62, 24, 40);
  ctx.restore();
  save(c, name);
}

feature('other.png', (ctx) => {
  ctx.fillStyle = '#0117bc';
  for (let r = 0; r < 2; r++) for (let k = 0; k < 2; k++) {
    roundRect(ctx, 300 + k * 110, 140 + r * 110, 90, 90, 14);
    ctx.fill();
  }
});

feature('learning.png', (ctx) => {
  ctx.fillStyle = '#0117bc';
  ctx.beginPath();
  ctx.arc(350, 190, 40, 0, Math.PI * 2);
  // The line joining both circles runs along their shared diameter and encloses no area, so it is
  // invisible when filled; a stroke would show it.
  ctx.arc(460, 190, 40, 0, Math.PI * 2);
  ctx.fill();
  roundRect(ctx, 290, 250, 120, 100, 40);
  ctx.fill();
  roundRect(ctx, 400, 250, 120, 100, 40);
  ctx.fill();
});

feature('surat-tugas.png', (ctx) => {
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, 320, 120, 160, 220, 12);
  ctx.fill();
  ctx.strokeStyle = '#0117bc';
  ctx.lineWidth = 8;
  roundRect(ctx, 320, 120, 160, 220, 12);
  ctx.stroke();
  ctx.lineWidth = 10;
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    // Rules fall at y 170, 210 and 250, leaving the page's lower part for the tick.
    ctx.moveTo(350, 170 + i * 40);
    ctx.lineTo(450, 170 + i * 40);
    ctx.stroke();
  }
  ctx.strokeStyle = '#42ba96';
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(360, 295);
  ctx.lineTo(390, 320);
  ctx.lineTo(445, 265);
  ctx.stroke();
});
