/** Something that happened to the vault, announced on the bus. */
export class BroadcastEvent {
  readonly action: string;

  constructor(action: string) {
    this.action = action;
  }
}

export const BroadcastAction = {
  /** Passwords or tags were added, changed, removed, binned or restored. */
  BROADCAST_ACTION_PASSWORD_LIST_CHANGED: 'BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED',
} as const;
