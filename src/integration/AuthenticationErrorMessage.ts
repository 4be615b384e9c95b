import { parseJsonObject } from './jsonObjectReader';

/** Why the host's biometric check did not let the user in. */
export class AuthenticationErrorMessage {
  /** Kind of error as the host reports it; the app does not interpret it. */
  type = -1;
  /** Error code as the host reports it; the app does not interpret it. */
  id = -1;
  /** Shown to the user as it comes. */
  msg = '';

  /** A map holding "type" and "id" as integers and "msg" as text; undefined otherwise. */
  static fromMap(map: unknown): AuthenticationErrorMessage | undefined {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
    const source = map as Record<string, unknown>;
    if (!['type', 'id', 'msg'].every((key) => Object.hasOwn(source, key))) return undefined;
    const { type, id, msg } = source;
    if (!Number.isInteger(type) || !Number.isInteger(id) || typeof msg !== 'string') return undefined;
    const message = new AuthenticationErrorMessage();
    message.type = type as number;
    message.id = id as number;
    message.msg = msg;
    return message;
  }

  /** The JSON text of such a map; undefined for anything else. */
  static fromJsonString(text: string): AuthenticationErrorMessage | undefined {
    const parsed = parseJsonObject(text);
    return parsed && AuthenticationErrorMessage.fromMap(parsed);
  }

  toString(): string {
    return `AuthenticationErrorMessage{type=${this.type},id=${this.id},msg=${this.msg}}`;
  }
}
