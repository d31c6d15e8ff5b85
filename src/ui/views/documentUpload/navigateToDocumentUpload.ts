import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import type { NavigationService } from '../../../services/NavigationService';
import { DocumentUploadArguments } from './DocumentUploadArguments';

export const documentUploadRoute = '/user/document/upload';

/** Opens the upload page of the type; completes once that page is gone, whichever way the rider left it. */
export async function navigateToDocumentUpload(
  navigation: NavigationService,
  type: DocumentTypeModel,
): Promise<void> {
  await navigation.navigateTo(documentUploadRoute, new DocumentUploadArguments(type));
}
