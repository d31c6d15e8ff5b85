import { describe, expect, it } from 'vitest';
import { UserDocumentModel } from '../../../models/account/UserDocumentModel';
import { documentVerdict } from './documentVerdict';

describe('documentVerdict', () => {
  it.each([
    { valid: true, validated_by: 'x', verdict: 'verified' },
    { valid: false, validated_by: null, verdict: 'pending' },
    { valid: false, validated_by: 'x', verdict: 'rejected' },
    { valid: null, validated_by: null, verdict: 'rejected' },
    { valid: null, validated_by: 'x', verdict: 'rejected' },
    { valid: true, validated_by: null, verdict: 'rejected' },
  ])('valid $valid, validated by $validated_by: $verdict', ({ verdict, ...json }) => {
    expect(documentVerdict(UserDocumentModel.fromJson({ doc_type: 'passport', ...json }))).toBe(verdict);
  });
});
