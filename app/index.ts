import { AppRegistry } from 'react-native';
import { config } from './config';
import { crashReporter } from './platform/crashReporter';
import { setFaultReporter } from './state/request/QVError';
import Root from './Root';

crashReporter.init(config.sentryDsn);
setFaultReporter((fault) => crashReporter.report(fault));

AppRegistry.registerComponent('quorviaApp', () => Root);
