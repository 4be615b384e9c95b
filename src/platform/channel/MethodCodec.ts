/** What may travel over a channel: the standard method-call encoding's kinds. */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/**
 * Values cross the channel as copies, as a real codec would serialise them:
 * neither side can hold a reference into the other's objects.
 */
export function encodeForChannel<T extends ChannelValue>(value: T): T {
  return structuredClone(value);
}
