/*
 * Connects the guide's state object to React and to navigation: mounting runs create, unmounting
 * runs dispose, and route events and back requests go to the same instance.
 */
import { useEffect, useState } from 'react';

import { systemBars } from '../../platform/system-bars/system-bars';
import { navigatorKey } from '../../nav/navigation';
import { lazyShellServices } from '../main-tab/shell-services';
import { useBackGuard, useRouteAware } from '../../nav/route-context';
import { GuideCarousel } from './GuideCarousel';
import { WelcomeScreenState } from './welcome-state';
import './welcome.css';

/** The guide shown once per app version, before the main frame is first shown. */
export default function WelcomeScreen() {
  // The initialiser function runs on mount, not on later renders, so the effect and both hooks
  // keep one instance.
  const [state] = useState(
    () =>
      new WelcomeScreenState({
        systemBars: systemBars(),
        services: lazyShellServices,
        navigator: () => navigatorKey.currentState,
      }),
  );
  useEffect(() => {
    state.create();
    return () => state.dispose();
  }, [state]);
  useRouteAware(state);
  useBackGuard(state.allowBack);

  return (
    <div className="welcome-screen">
      <GuideCarousel onStart={() => state.start()} />
    </div>
  );
}
