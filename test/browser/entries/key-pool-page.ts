/*
 * Puts the lesson document's key pool on the window for tests.
 */
import { keyPool } from "@player/lesson-document/key-pool";

(window as any).keyPoolUnderTest = keyPool;
