import { runDatabaseBench } from './database';
import { runDecodeBench } from './decode';
import { runMapBench } from './map';
import { runRequestWorkerBench } from './requestWorker';

// Figures and ratios against a floor measured in the same run; nothing here is a pass or fail.
await runDatabaseBench();
await runMapBench();
await runRequestWorkerBench();
await runDecodeBench();
