// The floor the app's start-up is compared with: react-native-web drawing one view.
import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

function Bare() {
  return createElement(View, { testID: 'bare-view', style: { flex: 1, backgroundColor: '#F5F5F5' } });
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
