import { IonApp } from '../ui/ionic/app';

import { DialogHost } from './dialogs/DialogHost';
import { AppRouter } from './navigation/AppRouter';
import { NotifiersProvider, ThemeNotifier, useWatchNotifier } from '../ui/notifiers';

/**
 * The application: its theme (the device chooses light or dark; the CSS follows it) and the one
 * navigator, which starts at "/" and lets the guards of "/" decide the first screen.
 */
export function AppRoot() {
  // Watched so that a theme change would redraw the app; the device setting itself needs no redraw.
  useWatchNotifier(ThemeNotifier);
  return (
    <IonApp>
      <AppRouter initialRoute="/" />
      <DialogHost />
    </IonApp>
  );
}

/** The notifiers above the root, so that every view below can look them up. */
export function App() {
  return (
    <NotifiersProvider>
      <AppRoot />
    </NotifiersProvider>
  );
}
