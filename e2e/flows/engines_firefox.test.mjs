// The app's main paths in Firefox (e2e/engine_flows.mjs), beside the Chromium flows.
import { engineFlows } from '../engine_flows.mjs';
import { startFirefox } from '../engines.mjs';

engineFlows('Firefox', startFirefox);
