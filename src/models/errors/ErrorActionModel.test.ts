import { describe, expect, it } from 'vitest';
import { ErrorActionButton } from './ErrorActionButton';
import { ErrorActionDialog } from './ErrorActionDialog';
import { ErrorActionModel } from './ErrorActionModel';
import { JsonReadError } from '../json/JsonReadError';

describe('ErrorActionModel.errorKey', () => {
  it.each<[string, object, string]>([
    [
      'the dialog name, over the type',
      { type: 'vehicle_not_available', dialog: { name: 'noVehicle' } },
      'remote_error.noVehicle',
    ],
    ['the dialog name unchanged', { dialog: { name: 'some_Dialog' } }, 'remote_error.some_Dialog'],
    ['the type in PascalCase', { type: 'vehicle_not_available' }, 'remote_error.VehicleNotAvailable'],
    [
      'a type in capitals, lower-cased first',
      { type: 'VEHICLE_NOT_AVAILABLE' },
      'remote_error.VehicleNotAvailable',
    ],
    ['a type of mixed case', { type: 'eRRor_CREDential' }, 'remote_error.ErrorCredential'],
    ['a type of one word', { type: 'forbidden' }, 'remote_error.Forbidden'],
    ['a type with blanks', { type: 'no such vehicle' }, 'remote_error.NoSuchVehicle'],
    ['a type with repeated and outer "_"', { type: '_a__b_' }, 'remote_error.AB'],
    ['a type with digits', { type: 'error_404_page' }, 'remote_error.Error404Page'],
    ['the type when the dialog has no name', { type: 'bad_code', dialog: {} }, 'remote_error.BadCode'],
    ['an empty type', { type: '' }, 'remote_error.'],
    ['"unknown" without dialog name or type', { code: 500, desc: 'boom' }, 'remote_error.unknown'],
    ['"unknown" for an empty error', {}, 'remote_error.unknown'],
  ])('uses %s', (_case, json, key) => {
    expect(ErrorActionModel.fromJson(json).errorKey).toBe(key);
  });
});

describe('ErrorActionModel JSON', () => {
  const json = {
    code: 403,
    type: 'error_credential',
    desc: 'Wrong credentials',
    dialog: { name: 'login', button_list: [{ name: 'ok', action: '/login' }, { name: 'back' }] },
  };

  it('reads the error, its dialog and its buttons', () => {
    const error = ErrorActionModel.fromJson(json);
    expect(error).toEqual(
      new ErrorActionModel({
        code: 403,
        type: 'error_credential',
        desc: 'Wrong credentials',
        dialog: new ErrorActionDialog({
          name: 'login',
          buttonList: [
            new ErrorActionButton({ name: 'ok', action: '/login' }),
            new ErrorActionButton({ name: 'back' }),
          ],
        }),
      }),
    );
  });

  it('writes every key in order, nested objects and nulls included', () => {
    expect(JSON.stringify(ErrorActionModel.fromJson(json))).toBe(
      '{"code":403,"type":"error_credential","desc":"Wrong credentials","dialog":{"name":"login","button_list":' +
        '[{"name":"ok","action":"/login"},{"name":"back","action":null}]}}',
    );
    expect(JSON.stringify(new ErrorActionModel())).toBe(
      '{"code":null,"type":null,"desc":null,"dialog":null}',
    );
    expect(new ErrorActionDialog().toJson()).toEqual({ name: null, button_list: null });
  });

  it('keeps an empty button list apart from an absent one', () => {
    expect(ErrorActionModel.fromJson({ dialog: { button_list: [] } }).dialog?.buttonList).toEqual([]);
    expect(ErrorActionModel.fromJson({ dialog: {} }).dialog?.buttonList).toBeNull();
  });

  it.each([
    { code: '403' },
    { code: 403.5 },
    { type: 3 },
    { dialog: 'login' },
    { dialog: { button_list: {} } },
    { dialog: { button_list: ['ok'] } },
    { dialog: { button_list: [{ action: 5 }] } },
  ])('refuses %j', (body) => {
    expect(() => ErrorActionModel.fromJson(body)).toThrow(JsonReadError);
  });
});

describe('text forms', () => {
  it('write every field, absent ones as null', () => {
    const error = ErrorActionModel.fromJson({
      code: 401,
      type: 't',
      dialog: { name: 'd', button_list: [{ name: 'a', action: '#goback' }, { action: '/info' }] },
    });
    expect(String(error)).toBe(
      'ErrorActionModel{code: 401, type: t, desc: null, dialog: ErrorActionDialog{name: d, buttonList: ' +
        '[ErrorActionButton{name: a, action: #goback}, ErrorActionButton{name: null, action: /info}]}}',
    );
  });

  it('write absent dialogs and button lists as null', () => {
    expect(String(new ErrorActionModel())).toBe(
      'ErrorActionModel{code: null, type: null, desc: null, dialog: null}',
    );
    expect(`${new ErrorActionDialog({ buttonList: [] })}`).toBe(
      'ErrorActionDialog{name: null, buttonList: []}',
    );
    expect(`${new ErrorActionDialog()}`).toBe('ErrorActionDialog{name: null, buttonList: null}');
  });
});
