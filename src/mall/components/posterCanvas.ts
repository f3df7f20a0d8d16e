import type { SharePoster } from '../records';

/** The poster could not be drawn: a picture that does not load, or one from another origin that taints the canvas. */
export class PosterFailure extends Error {}

const WIDTH = 600;
const PAD = 32;
const PICTURE = WIDTH - PAD * 2;
const QR = 150;
const HEIGHT = PAD + PICTURE + 250;

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Asked with CORS, so a picture from a server that allows it can be drawn without tainting.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new PosterFailure(`the picture ${src} did not load`));
    img.src = src;
  });
}

/** The name in at most two lines of the width, the second cut with "…". */
function nameLines(ctx: CanvasRenderingContext2D, name: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(name)) {
    if (ctx.measureText(line + ch).width <= width) {
      line += ch;
      continue;
    }
    lines.push(line);
    line = ch;
    if (lines.length === 2) break;
  }
  if (lines.length < 2) return [...lines, line].filter((l) => l !== '');
  // Two full lines and more to come: the second ends in "…".
  return [
    lines[0] ?? '',
    `${Array.from(lines[1] ?? '')
      .slice(0, -1)
      .join('')}…`,
  ];
}

/**
 * Draws the share poster (the picture, the name, the price in the theme colour and the QR code with
 * its hint) and answers it as a PNG data address.
 */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  content: SharePoster & { qrcode: string; color: string; hint: string },
): Promise<string> {
  const [picture, qrcode] = await Promise.all([
    content.image ? loadPicture(content.image) : Promise.resolve(null),
    loadPicture(content.qrcode),
  ]);
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new PosterFailure('no 2d canvas here');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = '#f5f5f5';
  ctx.fillRect(PAD, PAD, PICTURE, PICTURE);
  if (picture) ctx.drawImage(picture, PAD, PAD, PICTURE, PICTURE);

  const top = PAD + PICTURE + 40;
  const textWidth = PICTURE - QR - 24;
  ctx.fillStyle = content.color || '#333333';
  ctx.font = 'bold 40px sans-serif';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(`￥${content.price}`, PAD, top + 16);
  ctx.fillStyle = '#333333';
  ctx.font = '26px sans-serif';
  nameLines(ctx, content.name, textWidth).forEach((line, i) => ctx.fillText(line, PAD, top + 70 + i * 38));
  ctx.fillStyle = '#999999';
  ctx.font = '22px sans-serif';
  ctx.fillText(content.hint, PAD, HEIGHT - PAD);
  ctx.drawImage(qrcode, WIDTH - PAD - QR, HEIGHT - PAD - QR - 10, QR, QR);

  try {
    return canvas.toDataURL('image/png');
  } catch (e) {
    // A picture from another origin without leave to draw it taints the canvas.
    if (e instanceof DOMException) throw new PosterFailure(e.message);
    throw e;
  }
}
