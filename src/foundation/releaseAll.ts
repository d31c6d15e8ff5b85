/**
 * Runs every release in order, even after one has thrown, so one failure leaves nothing else held; a single
 * failure is raised as it is, several together.
 */
export function releaseAll(releases: Iterable<() => void>, message: string): void {
  const failures: unknown[] = [];
  for (const release of releases) {
    try {
      release();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, message);
}
