import { AppRegistry } from 'react-native';
import { config } from './config';
import { crashReporter } from './platform/crashReporter';
import Root from './Root';

crashReporter.init(config.sentryDsn);

AppRegistry.registerComponent('quorviaApp', () => Root);
