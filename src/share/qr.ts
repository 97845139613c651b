import { encode } from 'uqr';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** the quiet zone a scanner needs around the code, in modules */
const BORDER = 4;

/** The dark modules of a QR code as one SVG path, or null when the text is too long for any QR code. */
export function qrPath(text: string): { size: number; d: string } | null {
  let data: boolean[][];
  try {
    ({ data } = encode(text, { ecc: 'M', border: BORDER }));
  } catch {
    return null;
  }
  let d = '';
  data.forEach((row, y) => row.forEach((dark, x) => {
    if (dark) d += `M${x} ${y}h1v1h-1z`;
  }));
  return { size: data.length, d };
}

/** The QR code as an SVG element, built as elements (no markup from outside is parsed). */
export function qrSvg(doc: Document, text: string, id: string): SVGSVGElement | null {
  const qr = qrPath(text);
  if (!qr) return null;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('id', id);
  svg.setAttribute('viewBox', `0 0 ${qr.size} ${qr.size}`);
  svg.setAttribute('shape-rendering', 'crispEdges');
  svg.setAttribute('role', 'img');
  const background = doc.createElementNS(SVG_NS, 'rect');
  background.setAttribute('width', String(qr.size));
  background.setAttribute('height', String(qr.size));
  background.setAttribute('fill', '#fff');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', qr.d);
  path.setAttribute('fill', '#000');
  svg.append(background, path);
  return svg;
}
