import { runDatabaseBench } from './database';
import { runDecodeBench } from './decode';
import { runEmailRuleBench } from './emailRule';
import { runMapBench } from './map';
import { runRequestWorkerBench } from './requestWorker';
import { runStartupBench } from './startup';

// Figures and ratios against a floor measured in the same run; nothing here is a pass or fail.
await runDatabaseBench();
await runMapBench();
await runRequestWorkerBench();
await runDecodeBench();
await runStartupBench();
await runEmailRuleBench();
