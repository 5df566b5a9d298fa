/*
 * Draws shapes into an RGB raster held in memory and encodes it as a PNG. Each shape hands a
 * bounding box and a signed distance function to one painting routine, which blends the colour
 * into the pixels by how much the shape covers them; text is made of small rounded squares drawn
 * the same way. Later shapes lie over earlier ones, while a gradient overwrites the whole canvas
 * and so has to come first. Coordinates are in pixels from the top left, with y growing downwards.
 */
import { encodePng } from './png';
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';

export type Rgb = readonly [number, number, number];

/** Signed distance from a point to a shape's edge: negative inside. */
type Sdf = (x: number, y: number) => number;

/**
 * Must enclose the whole shape: pixels more than a small margin outside it are not visited,
 * whatever the distance function says.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For hsl(0, 1, 0.5), `a` is 0.5 and the
 * channels come out as 255, 0, 0.
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A small raster with anti-aliased shapes, enough for the shop's generated pictures. */
export class Canvas {
  /**
   * Three bytes per pixel, row after row without padding, so pixel (x, y) starts at (y * width +
   * x) * 3. A new canvas is black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Linear gradient from `from` to `to` along the given angle (radians). */
  gradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // `span` is the canvas's extent along the direction and `origin` its lowest corner, which
    // keeps t between 0 and 1 for any angle. At angle 0 and width 400, t runs from 0 to 0.9975; a
    // leftward angle starts at the right edge.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - origin) / span;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] = Math.round((from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t);
        }
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.paint(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      color,
      alpha,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, alpha = 1): void {
    // `r` is the middle of the band: radius 60 with thickness 2 covers 59 to 61.
    const outer = r + thickness / 2;
    this.paint(
      { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2,
      color,
      alpha,
    );
  }

  /** The upper half of a ring, as a headband. */
  arc(cx: number, cy: number, r: number, thickness: number, color: Rgb, alpha = 1): void {
    const outer = r + thickness / 2;
    // The painter looks slightly past the box, so the distance function itself returns 1, meaning
    // no coverage, below cy; that gives the ends a straight cut.
    this.paint(
      { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy },
      (x, y) => (y > cy ? 1 : Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2),
      color,
      alpha,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb, alpha = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.paint(
      { x0: x, y0: y, x1: x + w, y1: y + h },
      (px, py) => {
        // Folds the point into one quadrant and measures from the rectangle shrunk by r. With w
        // 100, h 40 and r 10, the middle of the right side gives qx 10 and qy -10, so the distance
        // is 0: on the edge.
        const qx = Math.abs(px - cx) - w / 2 + r;
        const qy = Math.abs(py - cy) - h / 2 + r;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      color,
      alpha,
    );
  }

  line(ax: number, ay: number, bx: number, by: number, width: number, color: Rgb, alpha = 1): void {
    const half = width / 2;
    const lx = bx - ax;
    const ly = by - ay;
    // A line of no length would divide by zero; with 1 it becomes a dot.
    const len2 = lx * lx + ly * ly || 1;
    this.paint(
      {
        x0: Math.min(ax, bx) - half,
        y0: Math.min(ay, by) - half,
        x1: Math.max(ax, bx) + half,
        y1: Math.max(ay, by) + half,
      },
      (x, y) => {
        // The nearest point on the segment, held between its ends, which makes the caps round.
        const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / len2));
        return Math.hypot(x - ax - t * lx, y - ay - t * ly) - half;
      },
      color,
      alpha,
    );
  }

  /** Text in the built-in dot font, centred on (cx, cy); `size` is the height of a capital. */
  text(value: string, cx: number, cy: number, size: number, color: Rgb, alpha = 1): void {
    const dot = size / GLYPH_HEIGHT;
    const advance = (GLYPH_WIDTH + 1) * dot;
    const chars = [...value.toUpperCase()];
    // Every character advances by its width and one empty column; the last empty column is taken
    // off so that the text is truly centred.
    const left = cx - (chars.length * advance - dot) / 2;
    const top = cy - size / 2;
    chars.forEach((ch, index) => {
      const rows = glyph(ch);
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          // The highest of the GLYPH_WIDTH bits is the leftmost column.
          if (row & (1 << (GLYPH_WIDTH - 1 - gx))) {
            const px = left + index * advance + gx * dot;
            const py = top + gy * dot;
            this.roundRect(px, py, dot * 1.08, dot * 1.08, dot * 0.2, color, alpha);
          }
        }
      });
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private paint(box: Box, sdf: Sdf, color: Rgb, alpha: number): void {
    // One pixel more on each side leaves room for the soft edge. Clamping to the canvas cuts off
    // what hangs over, which would otherwise wrap into the neighbouring row.
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Measured at the pixel's centre: half a pixel inside or deeper is full coverage, on the
        // edge is half, half a pixel outside is none.
        const coverage = Math.max(0, Math.min(1, 0.5 - sdf(x + 0.5, y + 0.5))) * alpha;
        if (coverage <= 0) continue;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          const old = this.pixels[i + c] ?? 0;
          this.pixels[i + c] = Math.round(old + ((color[c] ?? 0) - old) * coverage);
        }
      }
    }
  }
}
