import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../../src/theme/ionic.css';

/** The baseline of the start-up benchmark: one Ionic page, built like the app. */
setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="bench-ready">Ready</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
