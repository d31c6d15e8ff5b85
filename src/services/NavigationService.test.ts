import { describe, expect, it } from 'vitest';
import { AppRouter } from '../app/AppRouter';
import { DialogService, DialogType } from './DialogService';
import { NavigationService } from './NavigationService';

function navigation(): NavigationService {
  const service = new NavigationService();
  const router = new AppRouter();
  router.buildRoutes();
  service.useRouteCheck((name, args) => router.check(name, args));
  return service;
}

const names = (service: NavigationService) => service.navigator.entries.map((entry) => entry.name);

describe('NavigationService', () => {
  it('pushes a named route and answers the result it is popped with', async () => {
    const service = navigation();
    const result = service.navigateTo<string>('/info');
    expect(names(service)).toEqual(['/', '/info']);
    service.back('done');
    await expect(result).resolves.toBe('done');
    expect(names(service)).toEqual(['/']);
  });

  it.each([
    { name: 'the route already on top', route: '/', args: undefined, error: null },
    { name: 'an unknown route', route: '/nowhere', args: undefined, error: /\/nowhere/ },
    {
      name: 'the upload screen without its arguments',
      route: '/user/document/upload',
      args: undefined,
      error: 'Expected [DocumentUploadArguments],  found [Null]',
    },
  ])('does not push $name', async ({ route, args, error }) => {
    const service = navigation();
    const outcome = service.navigateTo(route, args);
    if (error) await expect(outcome).rejects.toThrow(error);
    else await expect(outcome).resolves.toBeUndefined();
    expect(names(service)).toEqual(['/']);
  });

  it('never pops the first route, and pops every route above it on request', () => {
    const service = navigation();
    service.back();
    expect(names(service)).toEqual(['/']);
    void service.navigateTo('/info');
    void service.navigateTo('/notifications');
    service.popUntilFirst();
    expect(names(service)).toEqual(['/']);
  });

  it('closes an entry once, wherever it stands', () => {
    const service = navigation();
    const { id } = service.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
    void service.navigateTo('/info');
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
