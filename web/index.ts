// First, so that the code of the route this start opens on is on its way at once.
import '#/navigation/firstRouteCode';
import { AppRegistry } from 'react-native';
import { openStoreEarly } from '#/App';
import { registerApp } from '#/appEntry';

const appName = registerApp();
// Until the store and the first route are in the app draws nothing: React's first render is
// then the first screen, not an empty one and another render after.
void openStoreEarly().then(() => AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }));
