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
import { startPlatform } from './app/startup';

setupIonicReact({ mode: 'md' });
startPlatform();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyAppRoot />
  </StrictMode>,
);
