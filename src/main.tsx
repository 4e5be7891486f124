import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './ui/theme/theme.css';
import './app/app.css';

import { App } from './app/AppRoot';
import { configureToolkit, connectLayers, prepareGateStart, prepareSignedInStart } from './app/start';
import { installDebugHandle } from './app/debug-handle';

configureToolkit();
connectLayers();
prepareGateStart();
prepareSignedInStart();
// The handle serves the developer's console and the browser tests; a release build leaves it out.
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') installDebugHandle();
createRoot(document.getElementById('root')!).render(<App />);
