/*
 * Runs the core module's `start` on load, without waiting for its result.
 */
import { start } from './core/main'

void start()
