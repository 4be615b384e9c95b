import type { AudioPlayer, AudioPlayerService } from './AudioPlayerService';

function createWebPlayer(): AudioPlayer {
  let released = false;
  return {
    play(uri) {
      if (released) return Promise.resolve();
      const audio = new Audio(uri);
      // Without a user gesture (a fingerprint unlock) the browser may refuse to play: the unlock goes on silently.
      audio.play().catch(() => undefined);
      return Promise.resolve();
    },
    release() {
      released = true;
    },
  };
}

export const webAudioPlayer: AudioPlayerService = {
  createPlayer: createWebPlayer,
  assetUri: (assetPath) => new URL(assetPath, document.baseURI).href,
};
