import { useEffect, useRef, useState, type ReactNode } from 'react';
import { webAssets } from '../assets/webAssets';
import { DOCUMENT_TITLE_MESSAGE, documentTitleFromMessage } from './documentTitleMessage';

export interface WebViewProps {
  /** An asset path of the app, or an address beginning with "http://" or "https://". */
  url: string;
  /** Called with each title the shown document announces. */
  onTitle: (title: string) => void;
  /** The frame's accessible name. */
  label: string;
  className?: string;
}

const isAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * A document of text alone has nothing Tab stops at, so the keys that scroll
 * it never reach it: its body takes the focus, as one stop.
 */
function keyboardReadable(parsed: Document): string {
  parsed.body.tabIndex = 0;
  return `<!DOCTYPE html>${parsed.documentElement.outerHTML}`;
}

/**
 * Shows a document in a frame that can run scripts but has no rights of the
 * app's origin: it cannot reach the app's storage, its page or its vault.
 * Assets are read as text and shown inline, so they work offline; a missing
 * asset leaves the frame empty.
 */
export function WebView({ url, onTitle, label, className }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [html, setHtml] = useState<string>();
  const titleListener = useRef(onTitle);
  useEffect(() => {
    titleListener.current = onTitle;
  });

  useEffect(() => {
    if (isAddress(url)) return;
    let current = true;
    webAssets.loadString(url).then(
      (text) => {
        if (!current) return;
        const parsed = new DOMParser().parseFromString(text, 'text/html');
        setHtml(keyboardReadable(parsed));
        // The page's policy runs no inline script, also inside the frame: the title is read from the text.
        const title = documentTitleFromMessage({ type: DOCUMENT_TITLE_MESSAGE, title: parsed.title });
        if (title) titleListener.current(title);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const title = documentTitleFromMessage(event.data);
      if (title !== undefined) titleListener.current(title);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The frame is made with its document: filling an existing frame later would add an entry to the
  // session history (system back would step the frame back instead of closing the page), and was seen
  // to leave the frame blank.
  if (!isAddress(url) && html === undefined) return <div className={className} />;
  return (
    <iframe
      ref={frame}
      className={className}
      title={label}
      sandbox="allow-scripts"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'; clipboard-read 'none'; clipboard-write 'none'"
      referrerPolicy="no-referrer"
      {...(isAddress(url) ? { src: url } : { srcDoc: html })}
    />
  );
}
