// First, so that the code of the route this start opens on is on its way at once.
import '#/navigation/firstRouteCode';
import { AppRegistry } from 'react-native';
import { openStoreEarly } from '#/App';
import { registerApp } from '#/appEntry';

openStoreEarly();
const appName = registerApp();
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
