// The page-load baseline: a one-page Ionic React app with one button, built from the
// app's own packages with the app's tree-shake rule (see vite.config.ts here).
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonButton expand="block" style={{ margin: 'auto 24px 40px' }}>
        Get Started
      </IonButton>
    </IonApp>
  </StrictMode>,
);
