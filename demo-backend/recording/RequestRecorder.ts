import type { RecordedRequest } from './RecordedRequest';

// A demo left running for hours must not grow without bound; tests never come near this.
const MAX_RECORDS = 20_000;

export class RequestRecorder {
  private records: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.records.push(request);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  /** A copy, oldest first; later requests do not change it. */
  list(): RecordedRequest[] {
    return this.records.map((record) => ({
      ...record,
      query: { ...record.query },
      headers: { ...record.headers },
    }));
  }

  clear(): void {
    this.records = [];
  }
}
