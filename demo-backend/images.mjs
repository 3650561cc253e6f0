// The demo's file server and map tiles: real QR codes for the devices' QR paths, a few drawn shop photos,
// the files a session uploaded, and SVG map tiles with named streets and places, so the map reads like a city and
// pans. Nothing here is downloaded; every image is drawn on request.
import QRCode from 'qrcode';

const SVG = 'image/svg+xml; charset=utf-8';

/** The text a device's QR code holds: the scan screen reads the code after "?code=". */
export function deviceQrText(code) {
  return `https://demo.invalid/scan?code=${encodeURIComponent(code)}`;
}

/** The QR codes drawn, by device code: at most `max`, the least recently used dropped first. */
export class QrCache {
  constructor(max) {
    this.max = max;
    this.pngs = new Map();
  }

  get size() {
    return this.pngs.size;
  }

  async png(code) {
    let png = this.pngs.get(code);
    if (png) this.pngs.delete(code);
    else png = await QRCode.toBuffer(deviceQrText(code), { type: 'png', width: 360, margin: 2 });
    this.pngs.set(code, png);
    while (this.pngs.size > this.max) this.pngs.delete(this.pngs.keys().next().value);
    return png;
  }
}

const escapeXml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );

const PHOTO_STYLES = [
  { sky: '#bfe3ff', wall: '#f4efe6', awning: '#3376fb', sign: '星河广场店' },
  { sky: '#ffe2c2', wall: '#efe7da', awning: '#e25b45', sign: '滨江天地店' },
  { sky: '#d6f0df', wall: '#f7f3ea', awning: '#2f9e6a', sign: '湖畔书屋' },
];

/** A drawn shop front: building, awning stripes, the sign, windows and an umbrella machine by the door. */
function shopPhoto(n) {
  const s = PHOTO_STYLES[(n - 1) % PHOTO_STYLES.length];
  const stripes = Array.from(
    { length: 10 },
    (_, k) => `<rect x="${40 + k * 56}" y="150" width="28" height="46" fill="#fff" opacity="0.85"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#sky)"/>
<rect x="20" y="60" width="600" height="300" fill="${s.wall}" stroke="#d9d2c5" stroke-width="2"/>
<rect x="40" y="80" width="560" height="60" rx="6" fill="#333"/>
<text x="320" y="121" font-size="32" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(s.sign)}</text>
<rect x="40" y="150" width="560" height="46" fill="${s.awning}"/>${stripes}
<rect x="60" y="215" width="190" height="125" fill="#a9d3f5" stroke="#7a8a99" stroke-width="4"/>
<rect x="390" y="215" width="190" height="125" fill="#a9d3f5" stroke="#7a8a99" stroke-width="4"/>
<rect x="270" y="215" width="100" height="145" fill="#8a6a4f" stroke="#5d4633" stroke-width="4"/>
<circle cx="352" cy="290" r="5" fill="#f3d27a"/>
<rect x="520" y="262" width="44" height="98" rx="6" fill="#3376fb"/>
<rect x="528" y="272" width="28" height="20" rx="3" fill="#e8f0ff"/>
<path d="M524 308h36M524 322h36M524 336h36" stroke="#cfe0ff" stroke-width="4"/>
<rect x="0" y="360" width="640" height="40" fill="#cfc8bb"/>
</svg>`;
}

// Map tiles. Streets lie on a grid in world pixels of the tile's zoom, each street nudged by an amount that
// depends on its index only, so neighbouring tiles join up.
const STEP = 64;
const STREET_NAMES = [
  '文三路',
  '天目山路',
  '延安路',
  '凤起路',
  '体育场路',
  '庆春路',
  '解放路',
  '中河路',
  '环城西路',
  '莫干山路',
  '教工路',
  '学院路',
];

const PLACES = [
  '星河广场',
  '湖滨银泰',
  '市民中心',
  '杭州图书馆',
  '城西银泰',
  '文化馆',
  '人民医院',
  '万象城',
  '第一中学',
  '地铁站',
  '体育馆',
  '邮政大楼',
];
const PARKS = ['中山公园', '柳浪闻莺', '运河公园', '植物园'];
const WATERS = ['西溪湿地', '白马湖', '运河'];

function hash(a, b = 0) {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

const streetAt = (k) => k * STEP + (hash(k, 7) % 25) - 12;

function tileSvg(x, y) {
  const x0 = x * 256;
  const y0 = y * 256;
  const first = (origin) => Math.floor(origin / STEP) - 1;
  const parts = [];
  const places = [];
  // Blocks between the streets: most built up, some parks and a little water.
  for (let i = first(x0); i <= first(x0) + 6; i++) {
    for (let j = first(y0); j <= first(y0) + 6; j++) {
      const left = streetAt(i) - x0;
      const top = streetAt(j) - y0;
      const w = streetAt(i + 1) - streetAt(i);
      const h = streetAt(j + 1) - streetAt(j);
      const kind = hash(i, j) % 11;
      const fill = kind === 0 ? '#cfe8c4' : kind === 1 ? '#b9d8f0' : kind % 2 ? '#ebe6dc' : '#e4ded2';
      parts.push(`<rect x="${left}" y="${top}" width="${w}" height="${h}" fill="${fill}"/>`);
      // A few blocks hold a named place: a park, a lake, or a building with a pin.
      const cx = left + w / 2;
      const cy = top + h / 2;
      if (hash(i, j + 11) % 3 === 0 && cx > 20 && cx < 236 && cy > 16 && cy < 244) {
        const names = kind === 0 ? PARKS : kind === 1 ? WATERS : PLACES;
        const name = names[hash(i, j + 17) % names.length];
        places.push(
          `<circle cx="${cx}" cy="${cy - 9}" r="3" fill="${kind > 1 ? '#e0796b' : '#6a9a5b'}"/>` +
            `<text x="${cx}" y="${cy + 6}" font-size="10" fill="#5f5a50" text-anchor="middle">${name}</text>`,
        );
      }
    }
  }
  const streets = [];
  const labels = [];
  for (let k = first(x0); k <= first(x0) + 6; k++) {
    const major = k % 4 === 0;
    const px = streetAt(k) - x0;
    streets.push(
      `<line x1="${px}" y1="-8" x2="${px}" y2="264" stroke="${major ? '#f6d77c' : '#ffffff'}" stroke-width="${major ? 10 : 5}"/>`,
    );
    if (k % 2 === 0 && px > 12 && px < 244) {
      const name = STREET_NAMES[hash(k, 3) % STREET_NAMES.length];
      labels.push(
        `<text x="${px + 4}" y="140" font-size="11" fill="#7a6a3a" transform="rotate(90 ${px + 4} 140)">${name}</text>`,
      );
    }
  }
  for (let k = first(y0); k <= first(y0) + 6; k++) {
    const major = k % 4 === 0;
    const py = streetAt(k) - y0;
    streets.push(
      `<line x1="-8" y1="${py}" x2="264" y2="${py}" stroke="${major ? '#f6d77c' : '#ffffff'}" stroke-width="${major ? 10 : 5}"/>`,
    );
    if (k % 2 === 0 && py > 12 && py < 244) {
      const name = STREET_NAMES[hash(k, 5) % STREET_NAMES.length];
      labels.push(`<text x="96" y="${py - 7}" font-size="11" fill="#7a6a3a">${name}</text>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="sans-serif">
<rect width="256" height="256" fill="#efebe3"/>${parts.join('')}${streets.join('')}${labels.join('')}${places.join('')}
</svg>`;
}

/**
 * The answer to a "/tiles/{z}/{x}/{y}.png" path (any extension): an SVG tile, or undefined for a path that
 * names no tile of the world at that zoom.
 */
export function tileAnswer(pathname) {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.[a-z]+)?$/.exec(pathname);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const size = 2 ** z;
  if (z > 22 || x >= size || y >= size) return undefined;
  return { type: SVG, body: tileSvg(x, y) };
}

/**
 * The answer to a "/files/…" path: the QR code of a device ("qr/<code>.png"), a sample photo
 * ("photos/shop-<n>.svg"), or a file this session uploaded (kept by the shop area); undefined otherwise.
 */
/** A seed user's avatar: a tinted disc with a head and shoulders, its tint taken from the name. */
function avatarPicture(name) {
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="hsl(${hue},60%,55%)"/><circle cx="60" cy="46" r="20" fill="#fff"/><path d="M24 104 C30 80 44 72 60 72 C76 72 90 80 96 104 Z" fill="#fff"/></svg>`;
}

export async function fileAnswer(pathname, uploaded, qrCodes) {
  let rel;
  try {
    rel = decodeURIComponent(pathname.slice('/files/'.length));
  } catch {
    return undefined;
  }
  const qr = /^qr\/([^/]{1,64})\.png$/.exec(rel);
  if (qr) return { type: 'image/png', body: await qrCodes.png(qr[1]) };
  const photo = /^photos\/shop-([1-9]\d?)\.svg$/.exec(rel);
  if (photo) return { type: SVG, body: shopPhoto(Number(photo[1])) };
  const avatar = /^avatars\/([a-z0-9-]{1,32})\.svg$/.exec(rel);
  if (avatar) return { type: SVG, body: avatarPicture(avatar[1]) };
  const file = uploaded?.get(rel);
  if (!file) return undefined;
  // An upload is served back as the image it claims to be; anything else (markup, SVG) only as bytes.
  const image = /^image\/(png|jpeg|gif|webp)$/i.test(file.contentType ?? '');
  return { type: image ? file.contentType : 'application/octet-stream', body: file.content };
}
