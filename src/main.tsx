import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomHttpOverrides } from './api/client';
import { Diagnostics } from './shell/Diagnostics';
import { sharedPreferences } from './shell/sharedPreferences';

setupIonicReact({ mode: 'md' });
CustomHttpOverrides.install();
void sharedPreferences.obtain();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Diagnostics />
    </IonApp>
  </StrictMode>,
);
