import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyAppRoot } from './shell/MyApp';
import { startPlatform } from './shell/startup';

setupIonicReact({ mode: 'md' });
startPlatform();

const root = createRoot(document.getElementById('root')!);
if (window.location.hash === '#diagnostics') {
  // the temporary diagnostic page, kept for the foundation browser test
  void import('./shell/Diagnostics').then(({ Diagnostics }) =>
    root.render(
      <StrictMode>
        <IonApp>
          <Diagnostics />
        </IonApp>
      </StrictMode>,
    ),
  );
} else {
  root.render(
    <StrictMode>
      <MyAppRoot />
    </StrictMode>,
  );
}
