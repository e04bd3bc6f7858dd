import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyAppRoot } from './app/MyApp';
import { startPlatform, showSettingsProblems } from './app/startup';
import { settingsCheck } from './config';

const root = document.getElementById('root')!;
if (settingsCheck.length > 0) showSettingsProblems(root, settingsCheck);
else {
  setupIonicReact({ mode: 'md' });
  // Ionic's tap handler calls on the ripple inside any tapped control, also in controls
  // whose own definition leaves it out: it is defined before anything is drawn
  defineRippleEffect();
  startPlatform();
  createRoot(root).render(
    <StrictMode>
      <MyAppRoot />
    </StrictMode>,
  );
}
