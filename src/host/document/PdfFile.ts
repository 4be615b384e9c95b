import { concatBytes } from '../../platform/bytes/concatBytes';

const encoder = new TextEncoder();

/**
 * Data in the zlib format that a FlateDecode filter reads, by the platform's
 * own deflate: about five times as fast as one in JavaScript in a new worker.
 * Streams are written one at a time through the stream's own writer; many
 * at once, or through a Response, spent more time passing chunks than packing.
 */
async function deflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // A failure of either shows in the read below.
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
  return concatBytes(...chunks);
}

/** A text of characters below 256 as those bytes. */
function byteText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A reference to an indirect object of the file. */
export type PdfRef = number;

export const ref = (object: PdfRef) => `${object} 0 R`;

/** A number as a PDF writes it: at most two decimals, no exponent. */
export const num = (value: number) => String(Math.round(value * 100) / 100);

/** A text string of the file (titles, names shown by viewers): UTF-16 with its byte order mark, in hex. */
export function textString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex}>`;
}

/**
 * A PDF file built object by object: references are taken first, so that
 * objects may point at ones written later, and the cross-reference table is
 * made from the byte offsets at the end.
 */
export class PdfFile {
  private readonly bodies: (Uint8Array | undefined)[] = [];

  reserve(): PdfRef {
    this.bodies.push(undefined);
    return this.bodies.length;
  }

  /** An object that is a dictionary, array or other plain value. */
  put(object: PdfRef, value: string): void {
    this.bodies[object - 1] = encoder.encode(`${object} 0 obj\n${value}\nendobj\n`);
  }

  add(value: string): PdfRef {
    const object = this.reserve();
    this.put(object, value);
    return object;
  }

  /** A compressed stream of bytes, or of a text whose characters are bytes; `entries` are the dictionary's other keys. */
  async addStream(data: Uint8Array | string, entries = ''): Promise<PdfRef> {
    const object = this.reserve();
    const packed = await deflate(typeof data === 'string' ? byteText(data) : data);
    const head = encoder.encode(`${object} 0 obj\n<< /Length ${packed.length} /Filter /FlateDecode ${entries}>>\nstream\n`);
    const tail = encoder.encode('\nendstream\nendobj\n');
    const body = new Uint8Array(head.length + packed.length + tail.length);
    body.set(head, 0);
    body.set(packed, head.length);
    body.set(tail, head.length + packed.length);
    this.bodies[object - 1] = body;
    return object;
  }

  /** The whole file; every reserved object must have been written. */
  toBlob(root: PdfRef, info: PdfRef): Blob {
    // The binary comment tells transfer programs the file is not text.
    const parts: BlobPart[] = [encoder.encode('%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n')];
    let offset = (parts[0] as Uint8Array).length;
    const offsets: number[] = [];
    this.bodies.forEach((body, index) => {
      if (!body) throw new Error(`PDF object ${index + 1} was never written`);
      offsets.push(offset);
      parts.push(body as Uint8Array<ArrayBuffer>);
      offset += body.length;
    });
    const count = this.bodies.length + 1;
    const entries = offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
    parts.push(
      encoder.encode(
        `xref\n0 ${count}\n0000000000 65535 f \n${entries}trailer\n<< /Size ${count} /Root ${ref(root)} /Info ${ref(info)} >>\nstartxref\n${offset}\n%%EOF\n`,
      ),
    );
    return new Blob(parts, { type: 'application/pdf' });
  }
}
