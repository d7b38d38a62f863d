// Android entry: registers the app's root with AppRegistry, then runs the load phase, which
// starts the tabs inside that root once the device is registered and checked in.
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { AppRoot } from './src/platform/navigation';
import { runLoadPhase } from './src/app/start';

AppRegistry.registerComponent(appName, () => AppRoot);

// The load phase logs its own failure.
runLoadPhase().catch(() => {});
