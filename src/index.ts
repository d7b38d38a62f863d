// Entry of the app: the load phase runs once, when the script is loaded.
import { runLoadPhase } from './app/start';

void runLoadPhase();
