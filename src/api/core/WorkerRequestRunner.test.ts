import { describe, expect, it } from 'vitest';
import { noConnectionResponse, type ApiResponse } from './ApiResponse';
import type { RequestMessage } from './RequestMessage';
import { toTransferred } from './transferredResponse';
import type { WorkerCommand, WorkerReply } from './workerProtocol';
import { WorkerRequestRunner, type ExchangeWorker } from './WorkerRequestRunner';

/** Stands in for the module worker: the test decides when it answers and when it breaks. */
class FakeWorker implements ExchangeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: WorkerCommand[] = [];
  terminated = false;

  postMessage(command: WorkerCommand): void {
    this.posted.push(command);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(id: number, response: ApiResponse): void {
    this.onmessage?.(new MessageEvent('message', { data: { id, response: toTransferred(response) } }));
  }

  idOf(index: number): number {
    const command = this.posted[index];
    if (command === undefined) throw new Error(`Nothing was posted at ${index}`);
    return command.id;
  }
}

function okReply(raw: string): ApiResponse {
  return { result: raw, raw, code: 200, headers: {}, error: null };
}

function errorEvent(): ErrorEvent {
  const fields = { message: 'Failed to load', filename: '', lineno: 0, colno: 0, error: null };
  return Object.assign(new Event('error', { cancelable: true }), fields);
}

function setUp(timeoutMs = 300_000) {
  const started: FakeWorker[] = [];
  const runner = new WorkerRequestRunner(() => {
    const worker = new FakeWorker();
    started.push(worker);
    return worker;
  }, timeoutMs);
  return { runner, started };
}

const message = (path: string): RequestMessage => ['GET', `http://127.0.0.1:1${path}`, {}, {}];

describe('WorkerRequestRunner', () => {
  it('starts its worker ahead of the first exchange once warmed up, and keeps it for the exchanges', async () => {
    const { runner, started } = setUp();
    runner.warmUp();
    runner.warmUp();
    expect(started).toHaveLength(1);
    const reply = runner.run(message('/a'));
    const [worker] = started;
    worker?.answer(worker.idOf(0), okReply('a'));
    await expect(reply).resolves.toEqual(okReply('a'));
    expect(started).toHaveLength(1);
  });

  it('keeps one worker for every exchange and answers each by its id, in whatever order', async () => {
    const { runner, started } = setUp(1_234);
    const first = runner.run(message('/a'));
    const second = runner.run(message('/b'));
    const [worker] = started;
    worker?.answer(worker.idOf(1), okReply('b'));
    worker?.answer(worker.idOf(0), okReply('a'));

    await expect(Promise.all([first, second])).resolves.toEqual([okReply('a'), okReply('b')]);
    const third = runner.run(message('/c'));
    worker?.answer(worker.idOf(2), okReply('c'));
    await expect(third).resolves.toEqual(okReply('c'));
    expect(started).toHaveLength(1);
    expect(worker?.posted).toMatchObject([
      { message: message('/a'), timeoutMs: 1_234 },
      { message: message('/b'), timeoutMs: 1_234 },
      { message: message('/c'), timeoutMs: 1_234 },
    ]);
  });

  it.each([
    {
      name: 'cannot load its script',
      breakDown: (worker: FakeWorker) => {
        const event = errorEvent();
        worker.onerror?.(event);
        expect(event.defaultPrevented).toBe(true);
      },
    },
    {
      name: 'cannot hand a reply over',
      breakDown: (worker: FakeWorker) => worker.onmessageerror?.(new MessageEvent('messageerror')),
    },
  ])(
    'a worker that $name answers its exchanges as no connection, and the next exchange starts a fresh one',
    async ({ breakDown }) => {
      const { runner, started } = setUp();
      const pending = [runner.run(message('/a')), runner.run(message('/b'))];
      const [broken] = started;
      if (broken === undefined) throw new Error('No worker was started');
      breakDown(broken);

      await expect(Promise.all(pending)).resolves.toEqual([noConnectionResponse, noConnectionResponse]);
      expect(broken.terminated).toBe(true);
      const retried = runner.run(message('/a'));
      const fresh = started[1];
      fresh?.answer(fresh.idOf(0), okReply('a'));
      await expect(retried).resolves.toEqual(okReply('a'));
      expect(started).toHaveLength(2);
    },
  );

  it('a cancelled exchange rejects at once, tells the worker, and its late answer changes nothing', async () => {
    const { runner, started } = setUp();
    const cancel = new AbortController();
    const cancelled = runner.run(message('/slow'), cancel.signal);
    const other = runner.run(message('/other'));
    const [worker] = started;
    if (worker === undefined) throw new Error('No worker was started');
    const id = worker.idOf(0);

    cancel.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.posted[2]).toEqual({ id, cancel: true });
    worker.answer(id, okReply('late'));
    worker.answer(worker.idOf(1), okReply('other'));
    await expect(other).resolves.toEqual(okReply('other'));
  });

  it('an exchange cancelled before it starts posts nothing and starts no worker', async () => {
    const { runner, started } = setUp();
    await expect(runner.run(message('/a'), AbortSignal.abort())).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(started).toHaveLength(0);
  });
});
