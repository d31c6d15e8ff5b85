import { CheckedUrlLauncher } from './CheckedUrlLauncher';
import type { LaunchableAddress } from './launchableAddress';

/** Behind the same address check as the real launchers; records what it would have opened. */
export class FakeUrlLauncher extends CheckedUrlLauncher {
  readonly launched: LaunchableAddress[] = [];
  /** What the platform answers: opened, not opened, or a failure. */
  answer: boolean | Error = true;

  protected async launch(address: LaunchableAddress): Promise<boolean> {
    this.launched.push(address);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
