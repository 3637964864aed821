/**
 * The first module the program evaluates (index.ts imports it before anything
 * else): starts what start-up will wait for and needs none of the app, so it
 * runs while the rest of the script is still being evaluated.
 */
import { startEarlyFix } from './platform/early_fix';

startEarlyFix();
