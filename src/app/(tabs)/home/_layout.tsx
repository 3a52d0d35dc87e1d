/*
 * Uses the shared tab stack as it is, naming no screens.
 */
import { TabStack } from '@/core/routing/tab_stack';

export default TabStack;
