import { describe, expect, it } from 'vitest';
import { DocumentTypeModel } from '../../models/account/DocumentTypeModel';
import { DocumentUploadArguments } from './DocumentUploadArguments';

const licence = DocumentTypeModel.fromJson({ name: 'driving_license', files: ['front', 'back'] });
const arguments_ = new DocumentUploadArguments(licence);

describe('DocumentUploadArguments', () => {
  it.each([
    { name: 'the same arguments', other: arguments_, equal: true },
    { name: 'arguments for the same type object', other: new DocumentUploadArguments(licence), equal: true },
    {
      name: 'arguments for an identical but other type object',
      other: new DocumentUploadArguments(DocumentTypeModel.fromJson(licence.toJson())),
      equal: false,
    },
    { name: 'the type itself', other: licence, equal: false },
    { name: 'nothing', other: null, equal: false },
  ])('equals $name: $equal', ({ other, equal }) => {
    expect(arguments_.equals(other)).toBe(equal);
  });

  it.each([
    { name: 'a plain type', type: licence },
    {
      name: 'a type whose texts hold quotes and a line break',
      type: DocumentTypeModel.fromJson({ name: 'a "b"\nc' }),
    },
  ])('writes $name as one line of JSON with the key first', ({ type }) => {
    const text = String(new DocumentUploadArguments(type));
    expect(text).not.toContain('\n');
    expect(Object.entries(JSON.parse(text) as object)).toEqual([
      ['key', 'null'],
      ['fileType', JSON.stringify(type.toJson())],
    ]);
  });
});
