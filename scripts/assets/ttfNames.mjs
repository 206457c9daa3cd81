/**
 * Rewrites the naming of a TrueType font so that it registers under a family of our choosing on every platform:
 * iOS finds a face by the family and full names inside the file, Android by the file name, the browser by the
 * @font-face rule.
 */

const REPLACED = { family: 1, subfamily: 2, uniqueId: 3, fullName: 4, postScript: 6 };
// Typographic and WWS family names would group the face back with its siblings.
const DROPPED = new Set([16, 17, 21, 22]);

function checksum(buf) {
  const padded = Buffer.alloc((buf.length + 3) & ~3);
  buf.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function readTables(font) {
  const numTables = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.push({ tag, data: Buffer.from(font.subarray(offset, offset + length)) });
  }
  return { sfntVersion: font.readUInt32BE(0), tables };
}

function encode(platformID, text) {
  if (platformID === 0 || platformID === 3) return Buffer.from(text, 'utf16le').swap16();
  return Buffer.from(text, 'latin1');
}

function rebuildName(data, names) {
  const count = data.readUInt16BE(2);
  const storage = data.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platformID, encodingID, languageID, nameID, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      data.readUInt16BE(at + o),
    );
    if (DROPPED.has(nameID)) continue;
    const replaced = Object.entries(REPLACED).find(([, id]) => id === nameID);
    const bytes = replaced
      ? encode(platformID, names[replaced[0]])
      : data.subarray(storage + offset, storage + offset + length);
    records.push({ platformID, encodingID, languageID, nameID, bytes });
  }
  records.sort((a, b) => a.platformID - b.platformID || a.encodingID - b.encodingID ||
    a.languageID - b.languageID || a.nameID - b.nameID);
  const header = Buffer.alloc(6 + records.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach((r, i) => {
    const at = 6 + i * 12;
    [r.platformID, r.encodingID, r.languageID, r.nameID, r.bytes.length, offset].forEach((v, k) =>
      header.writeUInt16BE(v, at + k * 2),
    );
    offset += r.bytes.length;
  });
  return Buffer.concat([header, ...records.map((r) => r.bytes)]);
}

function writeFont(sfntVersion, tables) {
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const n = tables.length;
  const entrySelector = Math.floor(Math.log2(n));
  const searchRange = 2 ** entrySelector * 16;
  const head = Buffer.alloc(12 + n * 16);
  head.writeUInt32BE(sfntVersion, 0);
  head.writeUInt16BE(n, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(n * 16 - searchRange, 10);
  const bodies = [];
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    if (t.tag === 'head') t.data.writeUInt32BE(0, 8);
    head.write(t.tag, at, 'latin1');
    head.writeUInt32BE(checksum(t.data), at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([head, ...bodies]);
  const headTable = tables.findIndex((t) => t.tag === 'head');
  if (headTable >= 0) {
    const at = font.readUInt32BE(12 + headTable * 16 + 8);
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, at + 8);
  }
  return font;
}

/** The font with its family, style, full and PostScript names replaced. */
export function renameFont(font, family) {
  const { sfntVersion, tables } = readTables(font);
  const name = tables.find((t) => t.tag === 'name');
  if (!name) throw new Error('font has no name table');
  name.data = rebuildName(name.data, {
    family,
    subfamily: 'Regular',
    uniqueId: family,
    fullName: family,
    postScript: family.replace(/\s+/g, ''),
  });
  return writeFont(sfntVersion, tables);
}

/** The family name (name id 1, Windows English) of a font, for checks. */
export function familyName(font) {
  const { tables } = readTables(font);
  const data = tables.find((t) => t.tag === 'name')?.data;
  if (!data) return null;
  const count = data.readUInt16BE(2);
  const storage = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    if (data.readUInt16BE(at) === 3 && data.readUInt16BE(at + 6) === 1) {
      const len = data.readUInt16BE(at + 8);
      const off = data.readUInt16BE(at + 10);
      return Buffer.from(data.subarray(storage + off, storage + off + len)).swap16().toString('utf16le');
    }
  }
  return null;
}

export { checksum };
