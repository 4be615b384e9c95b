import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PAGE_FOCUS_ATTRIBUTE } from '../platform/focus/pageFocus';
import { keepRole } from '../platform/landmarks/keepRole';
import './PageScaffold.css';
import { shownLine } from './shownText';

export interface PageScaffoldProps {
  title: ReactNode;
  /** A large title that shrinks into the bar as the content scrolls (tab roots). */
  largeTitle?: boolean;
  /** Replaces the back button; pass `null` for no leading element at all. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Content before the scrolling body's children, e.g. a `PullToRefresh`. */
  children: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
  /** Extra class on the page element, so tests and styles can find a page. */
  className?: string;
}

/**
 * The page's title as its heading, which takes the focus when the page is
 * shown. A title that is a control (the search field) stays as it is.
 */
function TitleHeading({ title }: { title: ReactNode }): ReactNode {
  if (typeof title !== 'string') return title;
  return (
    <h1 className="kw-page-title" tabIndex={-1} {...{ [PAGE_FOCUS_ATTRIBUTE]: '' }}>
      {shownLine(title)}
    </h1>
  );
}

/** The frame of every page: an iOS navigation bar over a scrolling body. */
export function PageScaffold({
  title,
  largeTitle = false,
  leading,
  trailing,
  children,
  contentRef,
  className,
}: PageScaffoldProps): ReactNode {
  const l = useAppLocalizations();
  // Ionic reads the button's name once, when it is made: a new language makes a new button.
  const start = leading === undefined ? <IonBackButton key={l.backLabel} text="" aria-label={l.backLabel} /> : leading;
  const bar = useRef<HTMLIonHeaderElement>(null);
  const condensed = useRef<HTMLIonHeaderElement>(null);
  // The bar, with its buttons, is the page's banner beside the main region; the large title is read in the main region.
  useEffect(() => {
    if (!largeTitle || !bar.current || !condensed.current) return;
    const releases = [keepRole(bar.current, 'banner'), keepRole(condensed.current, 'none')];
    return () => releases.forEach((release) => release());
  }, [largeTitle]);
  return (
    <IonPage className={className}>
      <IonHeader ref={bar} translucent collapse={largeTitle ? 'fade' : undefined}>
        <IonToolbar className={!largeTitle && typeof title === 'string' ? 'kw-bar kw-bar--text-title' : 'kw-bar'}>
          {start !== null && <IonButtons slot="start">{start}</IonButtons>}
          {/* Under a large title the bar's copy only appears on scrolling: the large one is the heading. */}
          <IonTitle aria-hidden={largeTitle ? true : undefined}>
            {largeTitle ? typeof title === 'string' ? shownLine(title) : title : <TitleHeading title={title} />}
          </IonTitle>
          {trailing !== undefined && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen ref={contentRef}>
        {largeTitle && (
          <IonHeader ref={condensed} collapse="condense">
            <IonToolbar>
              <IonTitle size="large">
                <span className="kw-large-title">
                  <TitleHeading title={title} />
                </span>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        {children}
      </IonContent>
    </IonPage>
  );
}
