import { runDatabaseBench } from './database';
import { runMapBench } from './map';
import { runStartupBench } from './startup';

// Figures and ratios against a floor measured in the same run; nothing here is a pass or fail.
await runDatabaseBench();
await runMapBench();
await runStartupBench();
