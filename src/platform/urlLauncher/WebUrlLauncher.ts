import { CheckedUrlLauncher } from './CheckedUrlLauncher';
import type { LaunchableAddress } from './launchableAddress';

export class WebUrlLauncher extends CheckedUrlLauncher {
  protected async launch(address: LaunchableAddress): Promise<boolean> {
    if (address.scheme === 'tel' || address.scheme === 'mailto') {
      // A followed link hands the address to the dialler or mail program and leaves the page as it is.
      const link = document.createElement('a');
      link.href = address.href;
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    }
    // The new page gets no handle on this one and learns nothing of where it was opened from. With "noopener"
    // the browser answers no window, so an opened tab cannot be told from a blocked one.
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
