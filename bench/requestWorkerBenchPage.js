// Runs in Chromium from a production build: the app's own request runner and worker against the demo backend.
import { startRequestWorker, WorkerRequestRunner } from '../src/api/core/WorkerRequestRunner.ts';

const ROUNDS = 40;
const backend = new URLSearchParams(location.search).get('backend');
const message = ['GET', `http://${backend}/utils/settings`, { 'client-id': 'bench' }, {}];

/** As the web build ran each exchange before: a worker started for it and ended with its answer. */
async function perExchange() {
  const worker = startRequestWorker();
  try {
    return await new WorkerRequestRunner(() => worker).run(message);
  } finally {
    worker.terminate();
  }
}

async function timed(exchange) {
  const start = performance.now();
  const response = await exchange();
  const ms = performance.now() - start;
  if (response.code !== 200)
    throw new Error(`The exchange answered ${response.code}: ${response.error?.string}`);
  return ms;
}

async function run() {
  const kept = new WorkerRequestRunner();
  const keptMs = [];
  const perExchangeMs = [];
  // Alternating rounds share whatever the machine and the backend do meanwhile; the first round warms both up.
  for (let round = 0; round <= ROUNDS; round++) {
    const keptRound = await timed(() => kept.run(message));
    const perExchangeRound = await timed(perExchange);
    if (round > 0) {
      keptMs.push(keptRound);
      perExchangeMs.push(perExchangeRound);
    }
  }
  return { rounds: ROUNDS, keptMs, perExchangeMs };
}

window.requestWorkerBench = run().catch((error) => ({ error: String(error?.stack ?? error) }));
