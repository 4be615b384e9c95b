import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import './PageScaffold.css';

export interface PageScaffoldProps {
  title: ReactNode;
  /** A large title that shrinks into the bar as the content scrolls (tab roots). */
  largeTitle?: boolean;
  /** Replaces the back button; pass `null` for no leading element at all. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Content before the scrolling body's children, e.g. an `IonRefresher`. */
  children: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
  /** Extra class on the page element, so tests and styles can find a page. */
  className?: string;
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
  const start = leading === undefined ? <IonBackButton text="" /> : leading;
  return (
    <IonPage className={className}>
      <IonHeader translucent collapse={largeTitle ? 'fade' : undefined}>
        <IonToolbar>
          {start !== null && <IonButtons slot="start">{start}</IonButtons>}
          <IonTitle>{title}</IonTitle>
          {trailing !== undefined && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen ref={contentRef}>
        {largeTitle && (
          <IonHeader collapse="condense">
            <IonToolbar>
              <IonTitle size="large">
                <span className="kw-large-title">{title}</span>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        {children}
      </IonContent>
    </IonPage>
  );
}
