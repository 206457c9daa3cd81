import { AppRegistry } from 'react-native';
import '../app/index';

const rootTag = document.getElementById('root');
AppRegistry.runApplication('quorviaApp', { rootTag });
