/*
 * Generates the shop's pictures as PNG buffers, from product photos to banners, without any image
 * files. Each picture starts with a gradient that fills the canvas, then adds pale shapes or a
 * product silhouette, and puts the text on top; the order matters because later shapes cover
 * earlier ones. Colours come from one hue, with second tones found by turning it, so the same
 * arguments draw the same picture.
 */
import { Canvas, hsl, type Rgb } from './canvas';

export type ProductKind =
  'headphones' | 'earbuds' | 'speaker' | 'amplifier' | 'turntable' | 'microphone' | 'dac' | 'cable';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [34, 40, 49];

/**
 * `body` and `accent` come from the product's hue; a silhouette that needs a fixed tone uses WHITE
 * or INK. Every coordinate, radius and thickness must be multiplied by `s`, or that part would
 * keep its size while the rest scales.
 */
type Draw = (c: Canvas, s: number, body: Rgb, accent: Rgb) => void;

// Each kind is drawn on a 400-unit square; `s` scales it to the canvas.
const SILHOUETTES: Record<ProductKind, Draw> = {
  headphones: (c, s, body, accent) => {
    c.arc(200 * s, 200 * s, 105 * s, 22 * s, body);
    c.roundRect(75 * s, 180 * s, 62 * s, 110 * s, 26 * s, body);
    c.roundRect(263 * s, 180 * s, 62 * s, 110 * s, 26 * s, body);
    // Accent pads go on after the cups and lie inside them: 92 to 120 within 75 to 137.
    c.roundRect(92 * s, 200 * s, 28 * s, 70 * s, 12 * s, accent);
    c.roundRect(280 * s, 200 * s, 28 * s, 70 * s, 12 * s, accent);
  },
  earbuds: (c, s, body, accent) => {
    c.roundRect(110 * s, 250 * s, 180 * s, 80 * s, 36 * s, body, 0.85);
    c.circle(150 * s, 170 * s, 42 * s, body);
    c.line(150 * s, 190 * s, 150 * s, 255 * s, 22 * s, body);
    c.circle(250 * s, 170 * s, 42 * s, body);
    c.line(250 * s, 190 * s, 250 * s, 255 * s, 22 * s, body);
    c.circle(150 * s, 170 * s, 16 * s, accent);
    c.circle(250 * s, 170 * s, 16 * s, accent);
  },
  speaker: (c, s, body, accent) => {
    c.roundRect(120 * s, 70 * s, 160 * s, 270 * s, 22 * s, body);
    c.circle(200 * s, 140 * s, 34 * s, accent);
    // A body-coloured disc over the accent one leaves a ring of accent, here from radius 12 to 34.
    c.circle(200 * s, 140 * s, 12 * s, body);
    c.circle(200 * s, 255 * s, 58 * s, accent);
    c.circle(200 * s, 255 * s, 22 * s, body);
  },
  amplifier: (c, s, body, accent) => {
    c.roundRect(60 * s, 150 * s, 280 * s, 120 * s, 14 * s, body);
    c.circle(120 * s, 210 * s, 30 * s, accent);
    c.circle(280 * s, 210 * s, 30 * s, accent);
    c.roundRect(170 * s, 190 * s, 60 * s, 26 * s, 6 * s, accent, 0.8);
    c.circle(200 * s, 245 * s, 6 * s, WHITE);
  },
  turntable: (c, s, body, accent) => {
    c.roundRect(60 * s, 90 * s, 280 * s, 220 * s, 18 * s, body);
    c.circle(180 * s, 200 * s, 92 * s, INK);
    // A quarter-strength white line on the dark disc reads as a groove; the label after it covers
    // only the inner 28 units.
    c.ring(180 * s, 200 * s, 60 * s, 2 * s, WHITE, 0.25);
    c.circle(180 * s, 200 * s, 28 * s, accent);
    c.line(300 * s, 115 * s, 255 * s, 240 * s, 8 * s, WHITE);
    c.circle(300 * s, 115 * s, 12 * s, WHITE);
  },
  microphone: (c, s, body, accent) => {
    // A corner radius of half the width turns the two ends into half circles.
    c.roundRect(150 * s, 60 * s, 100 * s, 150 * s, 50 * s, body);
    c.arc(200 * s, 190 * s, 72 * s, 10 * s, accent);
    c.line(200 * s, 210 * s, 200 * s, 320 * s, 16 * s, body);
    c.roundRect(140 * s, 318 * s, 120 * s, 18 * s, 9 * s, body);
    // Draws five bars, at 85, 107, 129, 151 and 173; the next, 195, is past the limit. They run
    // from 165 to 235, inside the body's 150 to 250.
    for (let y = 85; y < 190; y += 22) c.line(165 * s, y * s, 235 * s, y * s, 4 * s, accent, 0.7);
  },
  dac: (c, s, body, accent) => {
    c.roundRect(90 * s, 160 * s, 220 * s, 90 * s, 16 * s, body);
    c.roundRect(110 * s, 185 * s, 90 * s, 36 * s, 6 * s, INK);
    c.circle(260 * s, 205 * s, 22 * s, accent);
    c.circle(130 * s, 203 * s, 5 * s, accent);
  },
  cable: (c, s, body, accent) => {
    c.ring(170 * s, 190 * s, 80 * s, 14 * s, body);
    c.ring(230 * s, 210 * s, 70 * s, 14 * s, body, 0.9);
    c.roundRect(270 * s, 270 * s, 40 * s, 70 * s, 10 * s, accent);
    c.roundRect(90 * s, 80 * s, 40 * s, 70 * s, 10 * s, accent);
  },
};

/** A product photo: the kind's silhouette on a soft gradient; `variant` changes light and angle. */
export function productPhoto(
  kind: ProductKind,
  hue: number,
  variant: number,
  label: string,
): Buffer {
  const size = 400;
  const c = new Canvas(size, size);
  // Each step of `variant` darkens the background by 0.04: 0 gives 0.93, fading to 0.81, and 2
  // gives 0.85, fading to 0.73. The angle, the highlight's place and the body's lightness move
  // with it.
  const light = 0.93 - variant * 0.04;
  c.gradient(hsl(hue, 0.45, light), hsl((hue + 40) % 360, 0.5, light - 0.12), 0.6 + variant * 0.9);
  c.circle(size * (0.3 + 0.15 * variant), size * 0.25, size * 0.35, WHITE, 0.18);
  const body = hsl(hue, 0.35, 0.22 + 0.06 * variant);
  // The opposite hue, wrapped at 360: 200 gives 20.
  const accent = hsl((hue + 180) % 360, 0.6, 0.6);
  // The scale is 1 because the canvas is exactly 400 wide; another `size` needs size / 400 here.
  SILHOUETTES[kind](c, 1, body, accent);
  // Centred at y 366 and 16 high, the label starts at 358, below the silhouettes, which end at 340
  // or higher.
  c.text(label, size / 2, size - 34, 16, body, 0.75);
  return c.png();
}

/** A round logo with the name's initials. */
export function initialsLogo(initials: string, hue: number, size = 240): Buffer {
  const c = new Canvas(size, size);
  c.gradient(hsl(hue, 0.55, 0.42), hsl((hue + 30) % 360, 0.6, 0.3), 0.8);
  // All measures are shares of `size`, so the logo keeps its proportions: at 240 the ring has
  // radius 96 and the letters are about 53 high.
  c.ring(size / 2, size / 2, size * 0.4, size * 0.03, WHITE, 0.5);
  c.text(initials, size / 2, size / 2, size * 0.22, WHITE);
  return c.png();
}

/** A wide promotional picture with a headline and a line below it. */
export function banner(headline: string, subline: string, hue: number): Buffer {
  const c = new Canvas(900, 400);
  c.gradient(hsl(hue, 0.6, 0.3), hsl((hue + 50) % 360, 0.65, 0.5), 0.3);
  // Runs past the top and right edges on purpose of the layout; the canvas cuts it off there.
  c.circle(760, 80, 220, WHITE, 0.08);
  c.circle(820, 330, 140, WHITE, 0.1);
  c.ring(700, 200, 120, 18, WHITE, 0.25);
  // Centred at 360, left of the middle, to leave the right side to the ring. Text is neither
  // wrapped nor shrunk, so a long headline runs into the ring and is cut at the edges.
  c.text(headline, 360, 170, 52, WHITE);
  c.text(subline, 360, 250, 22, WHITE, 0.85);
  return c.png();
}

/** A landscape picture for announcements and notifications. */
export function scene(headline: string, hue: number): Buffer {
  const c = new Canvas(640, 360);
  c.gradient(hsl(hue, 0.5, 0.85), hsl((hue + 60) % 360, 0.55, 0.55), 1.1);
  c.circle(120, 300, 160, WHITE, 0.2);
  c.circle(540, 60, 120, WHITE, 0.25);
  // A dark tone of the same hue, as white would hardly show on a background that starts at
  // lightness 0.85.
  c.text(headline, 320, 180, 40, hsl(hue, 0.5, 0.2));
  return c.png();
}
