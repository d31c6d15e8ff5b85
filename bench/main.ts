import { runDatabaseBench } from './database';
import { runDecodeBench } from './decode';
import { runEmailRuleBench } from './emailRule';
import { runListsBench } from './lists';
import { runMapBench } from './map';
import { runRequestWorkerBench } from './requestWorker';
import { runScrubberBench } from './scrubber';
import { runStartupBench } from './startup';
import { runVehicleSheetBench } from './vehicleSheet';

const sections: Record<string, () => Promise<void>> = {
  database: runDatabaseBench,
  map: runMapBench,
  'request-worker': runRequestWorkerBench,
  decode: runDecodeBench,
  startup: runStartupBench,
  'email-rule': runEmailRuleBench,
  scrubber: runScrubberBench,
  lists: runListsBench,
  'vehicle-sheet': runVehicleSheetBench,
};

// Figures and ratios against a floor measured in the same run; nothing here is a pass or fail. Named sections
// (`npm run bench -- startup map`) run alone, in the order given.
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in sections));
if (unknown.length > 0) {
  throw new Error(
    `No bench section ${unknown.join(', ')}; the sections: ${Object.keys(sections).join(', ')}`,
  );
}
for (const name of chosen.length > 0 ? chosen : Object.keys(sections)) await sections[name]?.();
