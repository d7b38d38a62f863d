// Entry of the app: the load phase runs once, when the script is loaded. The drawn part of the
// app (React, the navigator, the screens) is fetched beside it and needed only when the tabs
// start, which also fetch what later screens need once the page is idle. The service worker that
// keeps the app's files for an offline start is registered once the first screen is shown, so
// that its copying of the files takes no network from the start's own requests.
// First, so that the device look-ups run beside the evaluation of everything below.
import './platform/earlyStart';
import { loadLayout, runLoadPhase } from './app/start';
import { afterFirstPaint, whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/serviceWorker';

// Fetched from the first moment; the start sequence takes it when the tabs start.
loadLayout().catch(() => {});

function afterStart(): void {
  afterFirstPaint(() => whenIdle(() => void registerServiceWorker()));
}

// The load phase logs its own failure; the app's files are worth keeping either way.
runLoadPhase().then(afterStart, afterStart);
