import { describe, expect, it } from 'vitest';
import { DocumentTypeModel } from '../models/account/DocumentTypeModel';
import { DialogService, DialogType } from './DialogService';
import { DocumentUploadArguments } from './navigation/DocumentUploadArguments';
import { appRoutes } from './navigation/appRoutes';
import { NavigationService } from './NavigationService';

function navigation(): NavigationService {
  return new NavigationService();
}

const names = (service: NavigationService) => service.navigator.entries.map((entry) => entry.name);

describe('NavigationService', () => {
  it('pushes a route and answers the result it is popped with', async () => {
    const service = navigation();
    const result = service.navigateTo(appRoutes.info);
    expect(names(service)).toEqual(['/', '/info']);
    service.back('done');
    await expect(result).resolves.toBe('done');
    expect(names(service)).toEqual(['/']);
  });

  it('hands the upload route its arguments', () => {
    const service = navigation();
    const args = new DocumentUploadArguments(
      DocumentTypeModel.fromJson({ name: 'id_card', files: ['front'] }),
    );
    void service.navigateTo(appRoutes.documentUpload, args);
    expect(service.navigator.top).toMatchObject({ name: '/user/document/upload', args });
  });

  it('does not push the route already on top', async () => {
    const service = navigation();
    await expect(service.navigateTo(appRoutes.home)).resolves.toBeUndefined();
    await expect(service.navigateToNamed('/')).resolves.toBeUndefined();
    expect(names(service)).toEqual(['/']);
  });

  it.each([
    { name: 'an unknown name', route: '/nowhere', error: 'Could not find a generator for route "/nowhere"' },
    {
      name: 'the upload route, which needs arguments',
      route: '/user/document/upload',
      error: 'Expected [DocumentUploadArguments],  found [Null]',
    },
  ])('refuses $name given at run time, and pushes nothing', async ({ route, error }) => {
    const service = navigation();
    await expect(service.navigateToNamed(route)).rejects.toThrow(error);
    expect(names(service)).toEqual(['/']);
  });

  it('checks the upload arguments even where the types are bypassed', async () => {
    const service = navigation();
    // @ts-expect-error the upload route cannot be opened without the chosen document type
    await expect(service.navigateTo(appRoutes.documentUpload)).rejects.toThrow(
      'Expected [DocumentUploadArguments],  found [Null]',
    );
    const notArguments = {
      fileType: DocumentTypeModel.fromJson({ name: 'id_card' }),
    } as DocumentUploadArguments;
    await expect(service.navigateTo(appRoutes.documentUpload, notArguments)).rejects.toThrow(
      'Expected [DocumentUploadArguments],  found [Object]',
    );
    expect(names(service)).toEqual(['/']);
  });

  it('never pops the first route, and pops every route above it on request', () => {
    const service = navigation();
    service.back();
    expect(names(service)).toEqual(['/']);
    void service.navigateTo(appRoutes.info);
    void service.navigateTo(appRoutes.notifications);
    service.popUntilFirst();
    expect(names(service)).toEqual(['/']);
  });

  it('closes an entry once, wherever it stands', () => {
    const service = navigation();
    const { id } = service.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
    void service.navigateTo(appRoutes.info);
    expect(service.navigator.close(id, 1)).toBe(true);
    expect(service.navigator.close(id, 2)).toBe(false);
    expect(names(service)).toEqual(['/', '/info']);
  });
});

describe('dialogs before the shell draws the navigator', () => {
  it('answer at once and push nothing, so that no request waits for them', async () => {
    const service = navigation();
    const dialogs = new DialogService(service);
    dialogs.registerCustomDialogBuilders(new Map([[DialogType.Error, () => null]]));
    const request = { variant: DialogType.Error, title: 't', description: 'd', data: null };
    await expect(dialogs.showCustomDialog(request)).resolves.toBeUndefined();
    expect(names(service)).toEqual(['/']);

    const detach = service.navigator.attachView();
    void dialogs.showCustomDialog(request);
    expect(names(service)).toEqual(['/', 'dialog:Error']);
    detach();
    expect(service.navigator.isDrawn).toBe(false);
  });
});
