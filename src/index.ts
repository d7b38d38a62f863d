// Entry of the app: the load phase runs once, when the script is loaded. Once the tabs have
// started, what later screens need is fetched while the page is idle, and the service worker
// that keeps the app's files for an offline start is registered.
// First, so that the device look-ups run beside the evaluation of everything below.
import './platform/earlyStart';
import { prefetchLaterWhenIdle } from './app/registry';
import { runLoadPhase } from './app/start';
import { whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/serviceWorker';

function afterStart(): void {
  prefetchLaterWhenIdle();
  whenIdle(() => void registerServiceWorker());
}

// The load phase logs its own failure; the app's files are worth keeping either way.
runLoadPhase().then(afterStart, afterStart);
