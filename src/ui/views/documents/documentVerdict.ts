import type { UserDocumentModel } from '../../../models/account/UserDocumentModel';

export type DocumentVerdict = 'verified' | 'pending' | 'rejected';

/**
 * Where the check of one document stands: accepted once an operator marked it valid, waiting while no operator
 * has looked at it; every other document counts as refused, also one marked valid by nobody.
 */
export function documentVerdict(document: UserDocumentModel): DocumentVerdict {
  if (document.valid === true && document.validatedBy !== null) return 'verified';
  if (document.valid === false && document.validatedBy === null) return 'pending';
  return 'rejected';
}
