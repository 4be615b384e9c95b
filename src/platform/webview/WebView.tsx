import { useEffect, useRef, useState, type ReactNode } from 'react';
import { webAssets } from '../assets/webAssets';
import { DOCUMENT_TITLE_REQUEST, documentTitleFromMessage } from './documentTitleMessage';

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
      (text) => current && setHtml(text),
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

  // The frame is made once its content is known: a frame whose srcdoc changes after it was attached
  // was seen to stay blank.
  if (!isAddress(url) && html === undefined) return <div className={className} />;
  return (
    <iframe
      ref={frame}
      className={className}
      title={label}
      sandbox="allow-scripts"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'; clipboard-read 'none'; clipboard-write 'none'"
      referrerPolicy="no-referrer"
      onLoad={() => frame.current?.contentWindow?.postMessage(DOCUMENT_TITLE_REQUEST, '*')}
      {...(isAddress(url) ? { src: url } : { srcDoc: html })}
    />
  );
}
