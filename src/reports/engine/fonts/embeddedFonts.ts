import type { Face } from './fontFaces';

// The fonts of one PDF document: per face drawn, a subset holding only the
// glyphs the document uses, embedded as a Type 0 font with Identity-H
// encoding, its glyph widths and a ToUnicode map, so a reader gives back the
// characters. A code stands for a glyph and the text it draws: one glyph may
// draw several characters (Arabic letters share their forms and differ in
// their dots, which are glyphs of their own), so each pair gets its own code
// and the codes map to the subset's glyphs through a table.

/** What the PDF library hands the writer of a font's objects. */
export interface PdfObjectSink {
  out(line: string): void;
  newObject(): number;
  putStream(options: { data: string; addLength1?: boolean; objectId?: number }): void;
}

/** fontkit's subset: glyph ids in the order included (0 is the missing glyph), then encoded as a TrueType file. */
interface Subset {
  includeGlyph(glyph: number): number;
  encode(): Uint8Array;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

function binaryString(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

/** A PDF name from a font's PostScript name: letters, digits and a few marks. */
const pdfName = (name: string) => name.replace(/[^A-Za-z0-9_.+-]/g, '') || 'Font';

/** Six capitals naming the subset, different for each font of a document. */
function subsetTag(index: number): string {
  let tag = '';
  let n = index;
  for (let i = 0; i < 6; i++) {
    tag = String.fromCharCode(65 + (n % 26)) + tag;
    n = Math.floor(n / 26);
  }
  return tag;
}

export class EmbeddedFont {
  private readonly subset: Subset;
  /** Per code: the subset's glyph, its width in thousandths of an em and its text; code 0 is the missing glyph. */
  private readonly glyphs: number[] = [0];
  private readonly widths: number[] = [0];
  private readonly texts: string[] = [''];
  private readonly codes = new Map<string, number>();
  private readonly scale: number;

  constructor(
    readonly face: Face,
    /** The font's name in the page resources, as it appears in the content ("OskF1"). */
    readonly resourceName: string,
    private readonly index: number,
  ) {
    this.subset = face.font.createSubset() as unknown as Subset;
    this.scale = 1000 / face.font.unitsPerEm;
  }

  /** The code that draws the glyph for the text, adding the glyph to the subset on first use. */
  code(glyphId: number, text: string): number {
    const key = `${glyphId}\u0000${text}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = this.glyphs.length;
      this.glyphs.push(this.subset.includeGlyph(glyphId));
      this.widths.push(Math.round(this.face.font.getGlyph(glyphId).advanceWidth * this.scale));
      this.texts.push(text);
      this.codes.set(key, code);
    }
    return code;
  }

  /** Writes the font's objects; returns the object number of the font itself. */
  write(sink: PdfObjectSink): number {
    const font = this.face.font;
    const s = this.scale;
    const name = `${subsetTag(this.index)}+${pdfName(font.postscriptName ?? this.face.key)}`;

    const file = sink.newObject();
    sink.putStream({ data: binaryString(this.subset.encode()), addLength1: true, objectId: file });
    sink.out('endobj');

    const glyphMap = sink.newObject();
    const map = new Uint8Array(this.glyphs.length * 2);
    this.glyphs.forEach((glyph, code) => {
      map[code * 2] = glyph >> 8;
      map[code * 2 + 1] = glyph & 0xff;
    });
    sink.putStream({ data: binaryString(map), objectId: glyphMap });
    sink.out('endobj');

    const toUnicode = sink.newObject();
    sink.putStream({ data: this.toUnicodeMap(), objectId: toUnicode });
    sink.out('endobj');

    const bbox = font.bbox;
    const descriptor = sink.newObject();
    sink.out(
      `<</Type /FontDescriptor /FontName /${name} /Flags 4 /FontBBox [${[
        bbox.minX,
        bbox.minY,
        bbox.maxX,
        bbox.maxY,
      ]
        .map((v) => Math.round(v * s))
        .join(' ')}] /ItalicAngle 0 /Ascent ${Math.round(font.ascent * s)} /Descent ${Math.round(
        font.descent * s,
      )} /CapHeight ${Math.round((font.capHeight || font.ascent) * s)} /StemV 80 /FontFile2 ${file} 0 R>>`,
    );
    sink.out('endobj');

    const cidFont = sink.newObject();
    sink.out(
      `<</Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo <</Registry (Adobe) /Ordering (Identity) /Supplement 0>> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [0 [${this.widths.join(
        ' ',
      )}]] /CIDToGIDMap ${glyphMap} 0 R>>`,
    );
    sink.out('endobj');

    const type0 = sink.newObject();
    sink.out(
      `<</Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R>>`,
    );
    sink.out('endobj');
    return type0;
  }

  private toUnicodeMap(): string {
    const entries: string[] = [];
    this.texts.forEach((text, code) => {
      if (code > 0 && text) entries.push(`<${hex4(code)}> <${utf16Hex(text)}>`);
    });
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const part = entries.slice(i, i + 100);
      blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <ffff>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

/** The fonts a document has embedded so far, by face. */
export class DocumentFonts {
  private readonly byFace = new Map<string, EmbeddedFont>();

  constructor(private readonly register: (font: EmbeddedFont) => void) {}

  fontFor(face: Face): EmbeddedFont {
    let font = this.byFace.get(face.key);
    if (!font) {
      const index = this.byFace.size;
      font = new EmbeddedFont(face, `OskF${index + 1}`, index);
      this.byFace.set(face.key, font);
      this.register(font);
    }
    return font;
  }
}
