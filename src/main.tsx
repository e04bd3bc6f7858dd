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
  startPlatform();
  createRoot(root).render(
    <StrictMode>
      <MyAppRoot />
    </StrictMode>,
  );
}
