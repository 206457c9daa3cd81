import { AppRegistry } from 'react-native';
import Root from './Root';

AppRegistry.registerComponent('quorviaApp', () => Root);
