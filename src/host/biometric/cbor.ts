/**
 * The part of CBOR a COSE public key uses: integers, byte and text strings,
 * arrays, maps and the simple values. Anything else reads as malformed.
 */
export type CborValue = number | Uint8Array | string | boolean | null | CborValue[] | Map<CborValue, CborValue>;

/**
 * Bounds the recursion between readCbor and readItems; the outermost value has depth 0, so nine
 * levels can be read.
 */
const MAX_DEPTH = 8;

/** The value starting at `offset` and the offset after it; undefined when malformed or cut short. */
export function readCbor(bytes: Uint8Array, offset = 0, depth = 0): { value: CborValue; end: number } | undefined {
  if (depth > MAX_DEPTH || offset >= bytes.length) return undefined;
  const initial = bytes[offset] as number;
  const major = initial >> 5;
  // The top three bits give the major type, the low five the argument or its size. For 0x26 that
  // is major 1 and argument 6, read as -1 - 6 = -7.
  const head = readArgument(bytes, offset + 1, initial & 0x1f);
  if (!head) return undefined;
  const { argument, end } = head;
  switch (major) {
    case 0:
      return { value: argument, end };
    case 1:
      return { value: -1 - argument, end };
    case 2:
    case 3: {
      // `slice` would silently shorten content that runs past the end, so the length is checked
      // first.
      if (end + argument > bytes.length) return undefined;
      const content = bytes.slice(end, end + argument);
      return { value: major === 2 ? content : new TextDecoder().decode(content), end: end + argument };
    }
    case 4:
      return readItems(bytes, end, argument, depth, (items) => items);
    case 5:
      // A map's argument counts pairs, so twice as many items follow.
      return readItems(bytes, end, argument * 2, depth, toMap);
    case 7:
      return simpleValue(initial & 0x1f, offset + 1);
    default:
      return undefined;
  }
}

/**
 * Below 24, `info` is the argument itself; 24, 25 and 26 announce 1, 2 or 4 big-endian bytes.
 * Larger values, such as 8-byte or indefinite lengths, are refused.
 */
function readArgument(bytes: Uint8Array, at: number, info: number): { argument: number; end: number } | undefined {
  if (info < 24) return { argument: info, end: at };
  const size = { 24: 1, 25: 2, 26: 4 }[info];
  if (size === undefined || at + size > bytes.length) return undefined;
  let argument = 0;
  // Multiplying avoids the sign change a 32-bit shift would bring from 0x80000000 up. Bytes 01 00
  // give 1 * 256 + 0 = 256.
  for (let index = 0; index < size; index += 1) argument = argument * 256 + (bytes[at + index] as number);
  return { argument, end: at + size };
}

function readItems<T>(
  bytes: Uint8Array,
  start: number,
  count: number,
  depth: number,
  build: (items: CborValue[]) => T,
): { value: T; end: number } | undefined {
  const items: CborValue[] = [];
  let at = start;
  for (let index = 0; index < count; index += 1) {
    // An overstated count ends here at the first item missing from the input; nothing is allocated
    // from the count beforehand.
    const item = readCbor(bytes, at, depth + 1);
    if (!item) return undefined;
    items.push(item.value);
    at = item.end;
  }
  return { value: build(items), end: at };
}

/** Keys and values alternate in a map's items. */
function toMap(items: CborValue[]): Map<CborValue, CborValue> {
  const map = new Map<CborValue, CborValue>();
  items.forEach((item, index) => {
    // A repeated number or text key keeps its last value; byte string keys match by reference, so
    // equal ones stay separate.
    if (index % 2 === 1) map.set(items[index - 1] as CborValue, item);
  });
  return map;
}

const SIMPLE_VALUES = new Map<number, CborValue>([
  [20, false],
  [21, true],
  [22, null],
]);

function simpleValue(info: number, end: number): { value: CborValue; end: number } | undefined {
  // `has` decides, because null is itself a valid value.
  return SIMPLE_VALUES.has(info) ? { value: SIMPLE_VALUES.get(info) as CborValue, end } : undefined;
}
