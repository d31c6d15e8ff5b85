import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../foundation/locator';
import { withTestBed } from '../testing/withTestBed';
import { NavigationService } from './NavigationService';
import { appRoutes } from './navigation/appRoutes';
import { SheetService, type SheetContent } from './SheetService';

let navigation: NavigationService;
let sheets: SheetService;

withTestBed({ services: true });

beforeEach(() => {
  navigation = locator.get(NavigationService);
  sheets = new SheetService();
});

const top = () => navigation.navigator.top;

describe('SheetService.showSheet', () => {
  it('pushes a sheet with the default options and answers what it is popped with', async () => {
    const result = sheets.showSheet<string>('child');
    expect(top().kind).toBe('sheet');
    expect(top().content).toEqual({
      child: 'child',
      options: {
        backgroundColor: 0,
        expand: false,
        isDismissible: true,
        useThemeBackground: true,
        scrollable: true,
        label: '',
      },
    } satisfies SheetContent);
    navigation.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigation.navigator.entries).toHaveLength(1);
  });

  it('answers undefined when the sheet closes by itself', async () => {
    const result = sheets.showSheet('child', { useThemeBackground: false, backgroundColor: 0xff000000 });
    expect((top().content as SheetContent).options).toMatchObject({
      useThemeBackground: false,
      backgroundColor: 0xff000000,
    });
    navigation.navigator.close(top().id);
    await expect(result).resolves.toBeUndefined();
  });

  it('stacks sheets above pages, each answering its own result', async () => {
    void navigation.navigateTo(appRoutes.info);
    const lower = sheets.showSheet('lower');
    const upper = sheets.showSheet('upper', { expand: true });
    expect(navigation.navigator.entries.map((entry) => entry.kind)).toEqual([
      'page',
      'page',
      'sheet',
      'sheet',
    ]);
    navigation.back('upper result');
    navigation.back('lower result');
    await expect(upper).resolves.toBe('upper result');
    await expect(lower).resolves.toBe('lower result');
    expect(navigation.currentRouteName).toBe('/info');
  });
});
