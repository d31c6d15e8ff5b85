import { NavigationService } from './NavigationService';

export enum DialogType {
  Basic = 'Basic',
  Error = 'Error',
}

export interface DialogRequest {
  readonly variant: DialogType;
  readonly title: string;
  readonly description: string;
  readonly data: unknown;
}

export interface DialogResponse {
  readonly confirmed: boolean;
}

/** Draws a custom dialog; the view layer decides what a drawing is. */
export type DialogBuilder = (request: DialogRequest, complete: (response: DialogResponse) => void) => unknown;

export interface DialogContent {
  readonly request: DialogRequest;
  readonly builder: DialogBuilder;
}

/** Dialogs on the app's navigator: each is an entry of its stack, closed by completing it or by going back. */
export class DialogService {
  private builders = new Map<DialogType, DialogBuilder>();

  constructor(private readonly navigation: NavigationService) {}

  registerCustomDialogBuilders(builders: ReadonlyMap<DialogType, DialogBuilder>): void {
    this.builders = new Map(builders);
  }

  async showCustomDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) throw new Error(`No dialog builder is registered for ${request.variant}`);
    // During start-up no shell draws the navigator yet: a dialog pushed then would never show nor close, and the
    // request waiting for it would hang start-up. It answers at once instead.
    if (!this.navigation.navigator.isDrawn) return undefined;
    const content: DialogContent = { request, builder };
    const entry = this.navigation.navigator.push<DialogResponse>({
      name: `dialog:${request.variant}`,
      args: undefined,
      kind: 'dialog',
      content,
    });
    return entry.result;
  }

  /** Closes the given dialog with the response; a dialog closed already stays closed. */
  completeDialog(id: number, response: DialogResponse): void {
    this.navigation.navigator.close(id, response);
  }
}
