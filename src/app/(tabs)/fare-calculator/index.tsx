/*
 * Serves the fare calculator screen at its tab's index route.
 */
import { FareCalculatorScreen } from '@/presentation/fare_calculator/fare_calculator_screen';

export default FareCalculatorScreen;
