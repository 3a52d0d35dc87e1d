/*
 * Importing this module runs settleStartLocation at once, so import order decides when.
 */
import { settleStartLocation } from './start_location';

settleStartLocation();
