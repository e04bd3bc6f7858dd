import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Diagnostics } from './shell/Diagnostics';
import { startPlatform } from './shell/startup';

setupIonicReact({ mode: 'md' });
startPlatform();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Diagnostics />
    </IonApp>
  </StrictMode>,
);
