import { AppRegistry } from 'react-native';
import { registerApp } from '#/appEntry';

const appName = registerApp();
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
