/**
 * The floor of the start-up benchmark: a blank Ionic React app with five tabs and nothing else,
 * built with the same toolchain and settings as the app.
 */
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { calendarOutline, chatbubblesOutline, helpCircleOutline, homeOutline, personOutline } from 'ionicons/icons';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';

// Set before the first render, so the components take the iOS look on every platform, desktop
// chromium included.
setupIonicReact({ mode: 'ios' });

/**
 * One list feeds both the pages and the buttons, and `id` ties each button to its page. Order and
 * ids matter outside this module: the returning-user benchmark taps the button whose tab is `tool`
 * and waits for the title in the third `ion-tab`, so `tool` must stay third.
 */
const tabs = [
  { id: 'home', label: '首页', icon: homeOutline },
  { id: 'community', label: '社区', icon: chatbubblesOutline },
  { id: 'tool', label: '工具', icon: calendarOutline },
  { id: 'consult', label: '问答', icon: helpCircleOutline },
  { id: 'my', label: '我的', icon: personOutline },
];

/**
 * Every page has a title because an empty page would give that benchmark nothing to see: it counts
 * a tab as shown once its title has a width and height above zero.
 */
function App() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map((t) => (
          <IonTab key={t.id} tab={t.id}>
            <IonPage>
              <IonHeader>
                <IonToolbar>
                  <IonTitle>{t.label}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent />
            </IonPage>
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab="home">
          {tabs.map((t) => (
            <IonTabButton key={t.id} tab={t.id}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
