// Runs when the entry loads, before the router reads the address it starts from.
import { settleStartLocation } from './start_location';

settleStartLocation();
