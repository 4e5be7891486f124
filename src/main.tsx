import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './ui/theme/theme.css';
import './app/app.css';

import { App } from './app/AppRoot';
import { configureToolkit, connectLayers } from './app/start';
import { installDebugHandle } from './app/debug-handle';

configureToolkit();
connectLayers();
installDebugHandle();
createRoot(document.getElementById('root')!).render(<App />);
