/** One player of short sounds. */
export interface AudioPlayer {
  /**
   * Starts the sound at `uri` and resolves once it has been asked to play, not
   * when it ends. A sound the platform refuses to play is skipped silently.
   */
  play(uri: string): Promise<void>;
  /** Lets go of the player; a sound already playing runs to its end. */
  release(): void;
}

export interface AudioPlayerService {
  createPlayer(): AudioPlayer;
  /** The address of one of the app's own assets, e.g. "assets/mp3/mp3_unlock.mp3". */
  assetUri(assetPath: string): string;
}
