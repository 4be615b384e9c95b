import type { ClipboardService } from './ClipboardService';

export const webClipboard: ClipboardService = {
  setText(text) {
    return navigator.clipboard.writeText(text);
  },
};
