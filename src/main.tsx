import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './ui/theme/theme.css';
import './app/app.css';

import { App } from './app/AppRoot';
import { configureToolkit, connectLayers, prepareFirstScreen, prepareSignedInStart } from './app/start';

configureToolkit();
connectLayers();
prepareFirstScreen();
prepareSignedInStart();
const render = () => createRoot(document.getElementById('root')!).render(<App />);
// The handle serves the developer's console and the browser tests, installed before the first
// render. It is fetched only by those builds: imported statically, what it reaches (the held
// account, and through it the network client) would sit in every start's entry chunk.
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  void import('./app/debug-handle')
    .then((m) => m.installDebugHandle())
    .catch((e: unknown) => console.error('调试入口加载失败', e))
    .then(render);
} else {
  render();
}
